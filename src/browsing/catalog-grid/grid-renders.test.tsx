/*
 * Renders the Movies screen over a mocked catalog, router and image component, and checks that
 * appending a page leaves the posters already drawn alone. The image mock counts draws per
 * address; the test copies the counts after page 1 and compares them once page 2 shows.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ok } from '@/catalog/fixtures/outcomes';
import { catalogOutcomes } from '@/catalog/tmdb';
import MoviesScreen from '@/routes/(tabs)/movies';

import { listPage, renderScreen } from './fixtures/catalog-screen';

jest.mock(
  '@expo/vector-icons/Ionicons',
  () => jest.requireActual('@/components/fixtures/ionicons-mock').IconMock,
);

jest.mock('@/catalog/tmdb', () => jest.requireActual('./fixtures/catalog-mocks').catalogClient);

jest.mock('expo-router', () => jest.requireActual('./fixtures/catalog-mocks').expoRouter);

// Counts the draws of each poster image by its address.
const mockDraws = new Map<string, number>();
jest.mock('expo-image', () => {
  // Required inside the factory because Jest hoists `jest.mock` above the imports.
  const { Image } = jest.requireActual('react-native');
  return {
    Image: (props: { source?: { uri?: string } }) => {
      const uri = props.source?.uri ?? '';
      mockDraws.set(uri, (mockDraws.get(uri) ?? 0) + 1);
      return <Image {...props} />;
    },
  };
});

const latest = jest.mocked(catalogOutcomes.fetchNowPlayingMovies);

describe('the Movies grid', () => {
  it('draws only the new posters when a page is appended', async () => {
    // Page 1 gives ids 100 to 119 and page 2 ids 120 to 139, so no poster repeats.
    latest.mockImplementation((page = 1) =>
      Promise.resolve(ok(listPage(100 + (page - 1) * 20, 20))),
    );
    renderScreen(<MoviesScreen />);
    await screen.findByRole('button', { name: 'Title 100' });
    // A copy, because the image mock goes on counting in `mockDraws` itself.
    const firstPage = new Map(mockDraws);
    expect(firstPage.size).toBe(20);

    // A list too tall for one page asks for the next at once.
    const list = screen.getByTestId('catalog-scroll');
    fireEvent(list, 'contentSizeChange', 750, 900);
    fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 1300 } },
    });
    await screen.findByRole('button', { name: 'Title 139' });

    expect(latest).toHaveBeenCalledTimes(2);
    expect(mockDraws.size).toBe(40);
    // The address stands beside its count so that a failure names the poster that was drawn again.
    for (const [uri, draws] of firstPage) expect([uri, mockDraws.get(uri)]).toEqual([uri, draws]);
  });
});
