/** Makes ready what playing a download needs beside its files; the phones need nothing. */
export function prepareOfflinePlayer(): void {}
