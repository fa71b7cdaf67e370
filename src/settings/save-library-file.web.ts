import type { SaveOutcome } from './save-library-file';

export type { SaveOutcome } from './save-library-file';

/** Saves the file by the browser's download. */
export async function saveLibraryFile(name: string, text: string): Promise<SaveOutcome> {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has its own copy by the time the address is let go.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return 'downloaded';
}
