/** A native app has no page to open connections ahead from. */
export function preconnectImageHosts(): void {}
