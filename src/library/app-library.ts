import { createLibraryStore } from './library-store';

/**
 * The app's one library store, for the whole life of the app on every platform. It lives outside
 * the React tree, so a remount of the root layout (a web history restore, a fast refresh) finds the
 * same library and runs no fresh load again; only pull to refresh and Retry do.
 */
export const appLibrary = createLibraryStore();

/** Reads the stored names and starts the first fresh load; later calls do nothing. */
export function startAppLibrary(): void {
  void appLibrary.start();
}
