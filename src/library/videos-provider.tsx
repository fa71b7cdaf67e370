import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { appLibrary } from './app-library';
import { shownCollections } from './library-rules';
import type { LibraryOperations, LibraryState, LibraryStore } from './library-store';

/** What `useVideos` hands a screen: the library's state and its operations. */
export type VideosContextValue = LibraryState & LibraryOperations;

const VideosContext = createContext<VideosContextValue | null>(null);

/**
 * Hands the screens the app's one library store; the root layout holds it around every screen.
 * Tests pass a store of their own.
 */
export function VideosProvider({
  children,
  store = appLibrary,
}: {
  children: ReactNode;
  store?: LibraryStore;
}) {
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);

  // The app starts its store before the first render; this covers a store that nobody started.
  useEffect(() => {
    void store.start();
  }, [store]);

  const value = useMemo(
    () => ({
      ...state,
      collections: shownCollections(state.collections, state.videos),
      ...store.operations,
    }),
    [state, store],
  );
  return <VideosContext.Provider value={value}>{children}</VideosContext.Provider>;
}

export function useVideos(): VideosContextValue {
  const value = useContext(VideosContext);
  if (!value) throw new Error('useVideos must be used within VideosProvider');
  return value;
}
