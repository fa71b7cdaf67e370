/** A write that failed because the device has no room left, as each platform reports it. */
export function isStorageFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  return (
    typeof message === 'string' &&
    /quota|database or disk is full|SQLITE_FULL|no space left|ENOSPC/i.test(message)
  );
}
