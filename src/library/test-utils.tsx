import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { VideosProvider } from './videos-provider';

/**
 * Renders a screen inside the library store. The store starts its fresh load at once, so mock
 * '@/catalog/tmdb' in the test and wait for what the screen shows after the load.
 */
export function renderWithVideos(ui: ReactElement) {
  return render(ui, { wrapper: VideosProvider });
}
