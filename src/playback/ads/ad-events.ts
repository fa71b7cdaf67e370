import type { AdEventKind, AdEventListener, AdEventPayloads } from './ads-service';

/** The listeners of one rewarded ad, by event kind, for the ads that we draw ourselves. */
export class AdEventListeners {
  private readonly byKind = new Map<AdEventKind, Set<(payload: unknown) => void>>();

  add<K extends AdEventKind>(kind: K, listener: AdEventListener<K>): () => void {
    const forward = listener as (payload: unknown) => void;
    const forKind = this.byKind.get(kind) ?? new Set();
    forKind.add(forward);
    this.byKind.set(kind, forKind);
    return () => {
      forKind.delete(forward);
    };
  }

  emit<K extends AdEventKind>(kind: K, payload: AdEventPayloads[K]): void {
    // A copy, so a listener that unsubscribes does not skip the next one.
    [...(this.byKind.get(kind) ?? [])].forEach((listener) => listener(payload));
  }

  count(kind: AdEventKind): number {
    return this.byKind.get(kind)?.size ?? 0;
  }

  clear(): void {
    this.byKind.clear();
  }
}
