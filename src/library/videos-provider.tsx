import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { createLibraryStore, type LibraryOperations, type LibraryState } from './library-store';

/** What `useVideos` hands a screen: the library's state and its operations. */
export type VideosContextValue = LibraryState & LibraryOperations;

const VideosContext = createContext<VideosContextValue | null>(null);

/** The app's one library store; the root layout holds it around every screen. */
export function VideosProvider({ children }: { children: ReactNode }) {
  const [store] = useState(createLibraryStore);
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);

  useEffect(() => {
    void store.start();
  }, [store]);

  const value = useMemo(() => ({ ...state, ...store.operations }), [state, store]);
  return <VideosContext.Provider value={value}>{children}</VideosContext.Provider>;
}

export function useVideos(): VideosContextValue {
  const value = useContext(VideosContext);
  if (!value) throw new Error('useVideos must be used within VideosProvider');
  return value;
}
