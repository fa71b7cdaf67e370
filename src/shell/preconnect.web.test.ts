/*
 * Calls preconnectImageHosts once with a mocked config and reads back the link elements it left in
 * the document head.
 */
import { preconnectImageHosts } from './preconnect';

// The placeholder address shares the test page's origin, so one link remains.
jest.mock('@/config', () => ({
  config: {
    imageBaseUrl: 'https://image.tmdb.org',
    placeholderImageBaseUrl: `${globalThis.location.origin}/placeholder`,
  },
}));

describe('preconnectImageHosts on the web', () => {
  it('opens a connection ahead to the image host that is not the page, once', () => {
    preconnectImageHosts();
    const links = Array.from(document.head.querySelectorAll('link[rel="preconnect"]'));
    expect(links.map((link) => link.getAttribute('href'))).toEqual(['https://image.tmdb.org']);
  });
});
