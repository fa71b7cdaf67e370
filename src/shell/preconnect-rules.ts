/**
 * The origins worth a connection opened ahead: those of `addresses` other than the page's own,
 * each once, in order. An address that is no URL is left out.
 */
export function foreignOrigins(addresses: string[], pageOrigin: string): string[] {
  const origins: string[] = [];
  for (const address of addresses) {
    let origin: string;
    try {
      origin = new URL(address).origin;
    } catch {
      continue;
    }
    if (origin !== 'null' && origin !== pageOrigin && !origins.includes(origin)) {
      origins.push(origin);
    }
  }
  return origins;
}
