/**
 * The browser history behind the router's web linking, put in place of the router's own copy by
 * metro.config.js (same interface). That copy has two faults that made Back and Forward draw
 * another screen than the address shows, and rebuild the whole app:
 * - it moves its own place in the history only when it calls `go` itself, not when the user
 *   presses Back or Forward, so its next record overwrites another entry's;
 * - it records the router's key-less state, so restoring an entry mounts every screen anew,
 *   the root layout included.
 * Here the place follows every `popstate`, and each entry records the navigator's own state,
 * keys and all, so a restored entry keeps the screens that were already there.
 */
import { store } from 'expo-router/build/global-state/store';

type Entry = { path: string; state: unknown; id: string };
type Pending = { ref: unknown; cb: (interrupted?: boolean) => void };

// A `go` that brought no `popstate` within this time went nowhere.
const GO_TIMEOUT_MS = 100;

let lastId = 0;
const newId = () => `${Date.now().toString(36)}.${(lastId += 1).toString(36)}`;

const shownId = (): string | undefined => window.history.state?.id;

/** The navigator's whole state when it has one, else what the router handed over. */
function restorableState(fallback: unknown): unknown {
  const navigation = store.navigationRef;
  return (navigation?.isReady() && navigation.getRootState()) || fallback;
}

export function createMemoryHistory() {
  let index = 0;
  let items: Entry[] = [];
  // `go` waits for its `popstate`; anything done meanwhile makes it give up.
  const pending: Pending[] = [];

  const interrupt = () => {
    for (const it of pending) {
      const cb = it.cb;
      it.cb = () => cb(true);
    }
  };
  const followBrowser = () => {
    index = Math.max(
      items.findIndex((item) => item.id === shownId()),
      0,
    );
  };

  return {
    /** The entry the browser shows, found by the id kept in its history state. */
    get index() {
      const id = shownId();
      if (!id) return 0;
      const found = items.findIndex((item) => item.id === id);
      return found > -1 ? found : 0;
    },

    get(at: number): Entry | undefined {
      return items[at];
    },

    /** The nearest entry before this one with the path, or -1. */
    backIndex({ path }: { path: string }): number {
      return items.slice(0, index).findLastIndex((item) => item.path === path);
    },

    push({ path, state }: { path: string; state: unknown }) {
      interrupt();
      const id = newId();
      // Entries after this one can no longer be reached.
      items = items.slice(0, index + 1);
      items.push({ path, state: restorableState(state), id });
      index = items.length - 1;
      // Only the id goes into the browser's entry: the state may be large or not serialisable.
      window.history.pushState({ id }, '', path);
    },

    replace({ path, state }: { path: string; state: unknown }) {
      interrupt();
      const id = shownId() ?? newId();
      const hash = path.includes('#') ? '' : window.location.hash;
      let shownPath = path;
      if (!items.length || items.findIndex((item) => item.id === id) < 0) {
        // A first entry, or one from before a reload: start the records afresh from it.
        shownPath += hash;
        items = [{ path: shownPath, state: restorableState(state), id }];
        index = 0;
      } else {
        if (items[index]?.path === path) shownPath += hash;
        items[index] = { path, state: restorableState(state), id };
      }
      window.history.replaceState({ id }, '', shownPath);
    },

    /** Moves `n` entries, no further than the records reach; resolves on the browser's move. */
    go(n: number): Promise<void> | undefined {
      interrupt();
      const target = index + n;
      const last = items.length - 1;
      let steps = n;
      if (n < 0 && !items[target]) {
        steps = -index;
        index = 0;
      } else if (n > 0 && target > last) {
        steps = last - index;
        index = last;
      } else {
        index = target;
      }
      if (steps === 0) return undefined;

      return new Promise((resolve, reject) => {
        const done = (interrupted?: boolean) => {
          clearTimeout(timer);
          if (interrupted) {
            reject(new Error('History was changed during navigation.'));
            return;
          }
          // Chrome drops a title set just before `history.go` from the tab until it changes.
          const { title } = window.document;
          window.document.title = '';
          window.document.title = title;
          resolve();
        };
        pending.push({ ref: done, cb: done });
        const timer = setTimeout(() => {
          const at = pending.findIndex((it) => it.ref === done);
          const waiting = pending[at];
          if (waiting) {
            waiting.cb();
            pending.splice(at, 1);
          }
        }, GO_TIMEOUT_MS);
        const onPopState = () => {
          followBrowser();
          window.removeEventListener('popstate', onPopState);
          pending.pop()?.cb();
        };
        window.addEventListener('popstate', onPopState);
        window.history.go(steps);
      });
    },

    /** Calls `listener` on the user's own moves through the history, not on those of `go`. */
    listen(listener: () => void): () => void {
      const onPopState = () => {
        if (pending.length) return;
        followBrowser();
        listener();
      };
      window.addEventListener('popstate', onPopState);
      return () => window.removeEventListener('popstate', onPopState);
    },
  };
}
