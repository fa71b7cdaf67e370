let prepared = false;

/**
 * Loads hls.js, which plays a downloaded stream, while there is still a network: the player
 * loads it only on demand, and with no network it could not.
 */
export function prepareOfflinePlayer(): void {
  if (prepared) return;
  prepared = true;
  import('hls.js').catch(() => {
    prepared = false;
  });
}
