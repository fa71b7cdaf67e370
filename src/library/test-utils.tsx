import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { createLibraryStore, type LibraryStore } from './library-store';
import { VideosProvider } from './videos-provider';

/** A wrapper around a new library store of its own, so that tests share nothing. */
export function freshLibrary(store: LibraryStore = createLibraryStore()) {
  return function FreshLibrary({ children }: { children: ReactNode }) {
    return <VideosProvider store={store}>{children}</VideosProvider>;
  };
}

/**
 * Renders a screen inside a new library store. The store starts its fresh load at once, so mock
 * '@/catalog/tmdb' in the test and wait for what the screen shows after the load.
 */
export function renderWithVideos(ui: ReactElement) {
  return render(ui, { wrapper: freshLibrary() });
}
