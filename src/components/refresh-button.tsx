type Props = { onRefresh: () => void; refreshing: boolean };

/** Phones reload by pulling the list; only the web needs a button for a mouse and a keyboard. */
export function RefreshButton(_: Props) {
  return null;
}
