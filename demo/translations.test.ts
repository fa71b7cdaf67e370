/**
 * @jest-environment node
 */
import { DEMO_API_KEY, handleCatalogRequest } from './tmdb';

function answer(path: string, query: string) {
  const reply = handleCatalogRequest({
    method: 'GET',
    path,
    query: new URLSearchParams(`api_key=${DEMO_API_KEY}&${query}`),
  });
  expect(reply.status).toBe(200);
  return reply.body as {
    title?: string;
    overview?: string;
    results?: { id: number; title?: string; name?: string }[];
  };
}

describe('answers in the language asked for', () => {
  it.each([
    ['de-DE', 'Der stille Hafen'],
    ['de', 'Der stille Hafen'],
    ['fr-CA', 'Le Port silencieux'],
    ['en-US', 'The Silent Harbor'],
    ['ja-JP', 'The Silent Harbor'],
    ['', 'The Silent Harbor'],
    // Names an object has of its own are no languages.
    ['constructor', 'The Silent Harbor'],
    ['__proto__', 'The Silent Harbor'],
  ])('gives movie 1001 in %j as %j', (language, title) => {
    const body = answer('/movie/1001', `language=${language}`);
    expect(body.title).toBe(title);
    expect(answer('/movie/popular', `language=${language}`).results?.[0]?.title).toBe(title);
  });

  it('translates the overview with the title, and series by their name', () => {
    expect(answer('/movie/1001', 'language=de-DE').overview).toMatch(/Hafenmeisterin/);
    const series = answer('/trending/tv/day', 'language=de-DE').results?.[0];
    expect(series).toMatchObject({ id: 2001, name: 'Laternen' });
    expect(series).not.toHaveProperty('title');
  });

  it('keeps a title it has no translation of as it is', () => {
    expect(answer('/movie/1003', 'language=de-DE').title).toBe(
      answer('/movie/1003', 'language=en-US').title,
    );
  });
});
