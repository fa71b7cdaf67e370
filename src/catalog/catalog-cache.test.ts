/*
 * Checks how catalog answers are keyed, how long they stay fresh, and what the cache keeps in
 * memory and in AsyncStorage, then runs the catalog client through the cache against a local demo
 * server. Most tests drive the cache with counted fake requests and a clock they move by hand.
 * Writes to the device are queued behind the answers, so a test awaits `settled()` before it reads
 * the store or starts a second cache on it. A second `createCatalogCache` call plays the part of a
 * new app start: its memory is empty, and the store is shared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startDemoServer } from '../../demo/server';
import { DEMO_API_KEY, DEMO_READ_TOKEN } from '../../demo/tmdb';
import { withRealFetch } from '@/testing/real-fetch';

import { DAY_MS, MINUTE_MS, requestKey } from './cache-rules';
import {
  CACHE_ENTRY_PREFIX,
  CACHE_INDEX_KEY,
  createCatalogCache,
  type CatalogCache,
} from './catalog-cache';
import { failed, ok } from './fixtures/outcomes';
import type { CatalogOutcome } from './outcome';
import { createCatalogClient } from './tmdb';

let clock: number;
/**
 * Reads `clock` at each call, so a test can move time after the cache has been built.
 */
const now = () => clock;
/**
 * Accepts whatever the device stored, for tests that are not about the check of stored values.
 */
const asIs = (stored: unknown) => stored;

/** A stand-in for one catalog request: answers `answers` in turn, and counts how often it is asked. */
function catalogRequest(...answers: CatalogOutcome<unknown>[]) {
  let asked = 0;
  return jest.fn(async (): Promise<CatalogOutcome<unknown>> => {
    asked += 1;
    // The last answer repeats once the list runs out: with two answers, a third call takes index
    // min(3, 2) - 1 = 1. With no answers the index is -1, which finds nothing and gives ok(null).
    return answers[Math.min(asked, answers.length) - 1] ?? ok(null);
  });
}

/**
 * The query is the same for each call, so the path alone decides the key, and stored keys end in
 * `?page=1`.
 */
function through(cache: CatalogCache, path: string, ask: () => Promise<CatalogOutcome<unknown>>) {
  return cache.cached.through(path, [['page', '1']], asIs, ask);
}

/**
 * Sorted, so that a comparison does not depend on the order in which the store lists its keys;
 * expected lists are sorted likewise.
 */
async function storedKeys(): Promise<string[]> {
  return [...(await AsyncStorage.getAllKeys())].sort();
}

beforeEach(async () => {
  // A fixed start makes saved times exact. The store is emptied too, or an answer from an earlier
  // test would be drawn in place of a request.
  clock = Date.UTC(2026, 0, 1);
  await AsyncStorage.clear();
});

describe('requestKey', () => {
  // The last row drops both `api_key` and `_t` but keeps the parameter between them; the search
  // row shows that `&` and a space inside a value are escaped, so they cannot pass for a
  // separator.
  it.each([
    ['/movie/popular', [['page', '2']], '/movie/popular?page=2'],
    ['/genre/tv/list', [], '/genre/tv/list'],
    ['/search/tv', [['query', 'a&b c']], '/search/tv?query=a%26b%20c'],
    [
      '/movie/7',
      [
        ['api_key', 'secret'],
        ['append_to_response', 'credits'],
        ['_t', '123'],
      ],
      '/movie/7?append_to_response=credits',
    ],
  ] as const)('%s %j is kept as %s', (path, query, key) => {
    expect(requestKey(path, query)).toBe(key);
  });
});

describe('how long an answer is drawn without a request', () => {
  // Each row lies on both sides of its limit: 10 minutes for lists, one day for details, seven
  // days for genres. Recommendations sit under a title's path, yet the detail pattern is anchored
  // at its end and does not match them, so they count as a list.
  it.each([
    ['a list page', '/movie/now_playing', 9 * MINUTE_MS, 11 * MINUTE_MS],
    ['a search', '/search/movie', 9 * MINUTE_MS, 11 * MINUTE_MS],
    ['recommendations', '/tv/2001/recommendations', 9 * MINUTE_MS, 11 * MINUTE_MS],
    ['a movie', '/movie/1001', 23 * 60 * MINUTE_MS, 25 * 60 * MINUTE_MS],
    ['a series', '/tv/2001', 23 * 60 * MINUTE_MS, 25 * 60 * MINUTE_MS],
    ['a season', '/tv/2001/season/1', 23 * 60 * MINUTE_MS, 25 * 60 * MINUTE_MS],
    ["a title's videos", '/movie/1001/videos', 23 * 60 * MINUTE_MS, 25 * 60 * MINUTE_MS],
    ['the genres', '/genre/movie/list', 6 * DAY_MS, 8 * DAY_MS],
  ])('%s (%s): fresh after %d ms, stale after %d ms', async (_what, path, freshAge, staleAge) => {
    const cache = createCatalogCache({ now });
    const ask = catalogRequest(ok('first'), ok('second'));
    await through(cache, path, ask);

    clock += freshAge;
    const fresh = await through(cache, path, ask);
    // `savedAt` stays the time of the first visit: drawing an answer does not renew its age.
    expect(fresh).toEqual({ kind: 'ok', value: 'first', saved: { savedAt: clock - freshAge } });
    expect(ask).toHaveBeenCalledTimes(1);

    // Only the difference is added, so the total age becomes `staleAge`: 9 minutes, then 2 more,
    // makes 11.
    clock += staleAge - freshAge;
    const stale = await through(cache, path, ask);
    // Drawn at once, and asked for again behind it.
    expect(stale.kind === 'ok' && stale.value).toBe('first');
    expect(ask).toHaveBeenCalledTimes(2);
    // The refresh saves its answer before this promise resolves, so the next visit is sure to find
    // 'second'.
    await expect(stale.kind === 'ok' && stale.saved?.refreshed).resolves.toEqual(ok('second'));
    expect(await through(cache, path, ask)).toMatchObject({
      value: 'second',
      saved: { savedAt: clock },
    });
  });

  it('asks again for an answer saved later than the clock now says', async () => {
    const cache = createCatalogCache({ now });
    const ask = catalogRequest(ok('first'), ok('second'));
    await through(cache, '/movie/popular', ask);
    // The age is now minus one minute. Without the lower bound of 0 in `isFresh`, such an answer
    // would count as fresh until the clock caught up.
    clock -= MINUTE_MS;
    const outcome = await through(cache, '/movie/popular', ask);
    expect(outcome.kind === 'ok' && outcome.saved?.refreshed).toBeInstanceOf(Promise);
    expect(ask).toHaveBeenCalledTimes(2);
  });
});

describe('what is saved', () => {
  it('keeps no failure, and keeps the saved answer through a failed refresh', async () => {
    const cache = createCatalogCache({ now });
    const offline = failed({ kind: 'network' });
    const ask = catalogRequest(offline, ok('titles'), offline);
    // The failure reaches the caller but is not saved, which is why the next visit sends a second
    // request.
    expect(await through(cache, '/movie/popular', ask)).toEqual(offline);
    expect(await through(cache, '/movie/popular', ask)).toEqual(ok('titles'));

    // One minute past the limit for a list, so the saved titles are drawn and the third answer, a
    // failure, comes back through `refreshed`.
    clock += 11 * MINUTE_MS;
    const stale = await through(cache, '/movie/popular', ask);
    expect(stale).toMatchObject({ kind: 'ok', value: 'titles' });
    await expect(stale.kind === 'ok' && stale.saved?.refreshed).resolves.toEqual(offline);
    expect(await through(cache, '/movie/popular', ask)).toMatchObject({ value: 'titles' });
  });

  it('sends one request for a key asked for twice at once', async () => {
    const cache = createCatalogCache({ now });
    const ask = catalogRequest(ok('titles'));
    // Both visits miss memory and read the device; the second then finds the first one's request
    // pending and joins it. Neither outcome has `saved`, as both come from the request itself.
    const both = await Promise.all([
      through(cache, '/tv/popular', ask),
      through(cache, '/tv/popular', ask),
    ]);
    expect(both).toEqual([ok('titles'), ok('titles')]);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'one that may be called off', first: { signal: new AbortController().signal } },
    { name: 'one in the background lane', first: { lane: 'background' as const } },
  ])("sends a screen's own request rather than share $name", async ({ first }) => {
    const cache = createCatalogCache({ now });
    // Never answers, so its request stays pending for the whole test and anyone who joined it
    // would hang.
    const held = jest.fn(() => new Promise<CatalogOutcome<unknown>>(() => {}));
    void cache.cached.through('/tv/7', [], asIs, held, first);
    // The request goes out only after the device read has answered, so the loop yields until
    // `held` has been called. Asking sooner would not prove that a pending request was passed
    // over.
    while (held.mock.calls.length === 0) await new Promise((done) => setTimeout(done, 0));
    const ask = catalogRequest(ok('the series'));
    expect(await cache.cached.through('/tv/7', [], asIs, ask)).toEqual(ok('the series'));
    expect(ask).toHaveBeenCalledTimes(1);
    // Askers of the same kind still share it.
    const again = catalogRequest(ok('again'));
    // Both askers carry the same signal or lane, so the second may join the pending request and
    // `again` is never sent.
    void cache.cached.through('/tv/8', [], asIs, held, first);
    void cache.cached.through('/tv/8', [], asIs, again, first);
    await new Promise((done) => setTimeout(done, 0));
    expect(again).not.toHaveBeenCalled();
  });

  it('asks anew through the fresh view while a request for the same key is on its way', async () => {
    const cache = createCatalogCache({ now });
    let answerFirst: (outcome: CatalogOutcome<unknown>) => void = () => {};
    // The executor runs at once, so `answerFirst` already resolves this promise when the test
    // calls it below.
    const first = new Promise<CatalogOutcome<unknown>>((done) => (answerFirst = done));
    const askFirst = jest.fn(() => first);
    const visit = through(cache, '/movie/popular', askFirst);
    while (askFirst.mock.calls.length === 0) await new Promise((done) => setTimeout(done, 0));
    const ask = catalogRequest(ok('newer'));
    // The fresh view skips the pending request and does not read the device, so it gets its own
    // answer while the older one is still out.
    expect(await cache.fresh.through('/movie/popular', [['page', '1']], asIs, ask)).toEqual(
      ok('newer'),
    );
    expect(ask).toHaveBeenCalledTimes(1);
    // The older request now ends last. Its number is no longer the latest for the key, so its
    // answer goes to its own caller but is not saved over 'newer'.
    answerFirst(ok('older'));
    expect(await visit).toEqual(ok('older'));
    expect(await through(cache, '/movie/popular', ask)).toMatchObject({ value: 'newer' });
  });

  it('asks every time through the fresh view, and saves for the cached one', async () => {
    const cache = createCatalogCache({ now });
    const ask = catalogRequest(ok('first'), ok('second'));
    await through(cache, '/movie/popular', ask);
    // The clock has not moved, so the cached view would have drawn 'first' here without asking.
    const refreshed = await cache.fresh.through('/movie/popular', [['page', '1']], asIs, ask);
    expect(refreshed).toEqual(ok('second'));
    expect(await through(cache, '/movie/popular', ask)).toMatchObject({ value: 'second' });
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('draws what an earlier start stored, checked again, and asks for what does not pass', async () => {
    const first = createCatalogCache({ now });
    await first.cached.through('/movie/1', [], asIs, catalogRequest(ok({ id: 1 })));
    await first.cached.through('/movie/2', [], asIs, catalogRequest(ok({ id: 'two' })));
    // Both writes must have ended, or the next cache could read the store before the answers are
    // in it.
    await first.settled();

    // A new start: nothing in memory, the device's store as the last one left it.
    const next = createCatalogCache({ now });
    // Returning undefined makes the cache treat the stored value as absent. Here `{ id: 1 }`
    // passes and `{ id: 'two' }` does not.
    const decode = (stored: unknown): unknown =>
      typeof stored === 'object' &&
      stored !== null &&
      typeof (stored as { id?: unknown }).id === 'number'
        ? stored
        : undefined;
    const askOne = catalogRequest(ok({ id: 1 }));
    expect(await next.cached.through('/movie/1', [], decode, askOne)).toMatchObject({
      value: { id: 1 },
    });
    expect(askOne).not.toHaveBeenCalled();
    const askTwo = catalogRequest(ok({ id: 2 }));
    // The outcome has no `saved`, which shows that it came from the request and not from the
    // refused stored value.
    expect(await next.cached.through('/movie/2', [], decode, askTwo)).toEqual(ok({ id: 2 }));
    expect(askTwo).toHaveBeenCalledTimes(1);
  });

  it('sends a request for what the device lacks in the turn its read answers, ahead of work queued after the ask', async () => {
    // The browser's store answers a read at once, as this one does.
    const storage = { ...AsyncStorage, getItem: () => Promise.resolve(null) };
    const cache = createCatalogCache({ now, storage });
    const order: string[] = [];
    const outcome = through(cache, '/movie/popular', async () => {
      order.push('request');
      return ok('titles');
    });
    // As the render a tab press starts is queued behind its prefetch.
    queueMicrotask(() => order.push('render'));
    expect(await outcome).toEqual(ok('titles'));
    // The read's handler is queued before the render's microtask. One more await between the read
    // and the request would turn this order round.
    expect(order).toEqual(['request', 'render']);
  });

  it('asks for a stored answer that is not JSON', async () => {
    // Text cut off in the middle of a value, under the key that `/movie/1` with an empty query
    // reads.
    await AsyncStorage.setItem(`${CACHE_ENTRY_PREFIX}/movie/1`, '{"savedAt": 1, "val');
    const ask = catalogRequest(ok('fresh'));
    const outcome = await createCatalogCache({ now }).cached.through('/movie/1', [], asIs, ask);
    expect(outcome).toEqual(ok('fresh'));
  });

  it('stays within its budget on the device, the least recently used going first', async () => {
    const page = 'x'.repeat(1000);
    // Each page takes 1036 characters as stored text: 1000 for the content and 36 for the JSON
    // around it with a 13-digit time. Three fit in 3500 (3108), a fourth does not (4144), so
    // exactly one must go.
    const cache = createCatalogCache({ now, budget: 3500 });
    for (const path of ['/tv/on_the_air', '/tv/popular', '/trending/tv/day']) {
      clock += 1000;
      await through(cache, path, catalogRequest(ok(page)));
    }
    // Drawn again, the oldest becomes the most recently used.
    clock += 1000;
    // Drawn from memory, with no write of its own: the new time of use reaches the device with the
    // next save.
    await through(cache, '/tv/on_the_air', catalogRequest(ok(page)));
    clock += 1000;
    await through(cache, '/movie/popular', catalogRequest(ok(page)));
    await cache.settled();

    // `/tv/popular` is missing because, once `/tv/on_the_air` was used again, it had the oldest
    // time of use.
    expect(await storedKeys()).toEqual(
      [
        CACHE_INDEX_KEY,
        ...['/tv/on_the_air', '/trending/tv/day', '/movie/popular'].map(
          (path) => `${CACHE_ENTRY_PREFIX}${path}?page=1`,
        ),
      ].sort(),
    );
    // Memory is held to the same budget: the one dropped is asked for again.
    const ask = catalogRequest(ok(page));
    await through(cache, '/tv/popular', ask);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('counts a use of an answer an earlier start stored, so that another one goes first', async () => {
    const page = 'x'.repeat(1000);
    const first = createCatalogCache({ now, budget: 3500 });
    for (const path of ['/tv/on_the_air', '/tv/popular', '/trending/tv/day']) {
      clock += 1000;
      await through(first, path, catalogRequest(ok(page)));
    }
    await first.settled();

    // Its index starts empty. Reading `/tv/on_the_air` from the device adds an entry with the
    // present time, and the merge before the next write keeps the later use, so `/tv/popular` goes
    // instead.
    const next = createCatalogCache({ now, budget: 3500 });
    clock += 1000;
    await through(next, '/tv/on_the_air', catalogRequest(ok(page)));
    clock += 1000;
    await through(next, '/movie/popular', catalogRequest(ok(page)));
    await next.settled();
    expect(await storedKeys()).not.toContain(`${CACHE_ENTRY_PREFIX}/tv/popular?page=1`);
    expect(await storedKeys()).toContain(`${CACHE_ENTRY_PREFIX}/tv/on_the_air?page=1`);
  });

  it('keeps an answer too large to store in memory only', async () => {
    // The answer takes 236 characters as stored text, over the limit of 100, so saving stops after
    // memory and not even the index is written.
    const cache = createCatalogCache({ now, maxStored: 100 });
    const ask = catalogRequest(ok('y'.repeat(200)));
    await through(cache, '/tv/2001', ask);
    await through(cache, '/tv/2001', ask);
    await cache.settled();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(await storedKeys()).toEqual([]);
  });

  it('gives way on a full device: the older half of the answers goes, and nothing throws', async () => {
    const cache = createCatalogCache({ now });
    for (const path of ['/tv/on_the_air', '/tv/popular', '/trending/tv/day', '/movie/popular']) {
      clock += 1000;
      await through(cache, path, catalogRequest(ok('titles')));
    }
    // The four earlier writes must end before the failure is set up, or one of them would meet it
    // instead of the fifth.
    await cache.settled();
    const full = Object.assign(new Error('The quota has been exceeded.'), {
      name: 'QuotaExceededError',
    });
    // Fails once only, so the smaller index written after giving way goes through.
    jest.spyOn(AsyncStorage, 'multiSet').mockRejectedValueOnce(full);
    await through(cache, '/movie/now_playing', catalogRequest(ok('titles')));
    await cache.settled();
    // The fifth answer is taken out first, then half of the four left, rounded up: the two least
    // recently used.
    expect(await storedKeys()).toEqual(
      [
        CACHE_INDEX_KEY,
        ...['/trending/tv/day', '/movie/popular'].map(
          (path) => `${CACHE_ENTRY_PREFIX}${path}?page=1`,
        ),
      ].sort(),
    );
  });

  it('forgets everything on clear, so that the next visit asks', async () => {
    const cache = createCatalogCache({ now });
    await through(cache, '/movie/popular', catalogRequest(ok('titles')));
    await cache.settled();
    // Clears memory and the index only, so the store is emptied separately. Leaving either one
    // filled would let the last visit draw 'titles' without a request.
    cache.clear();
    await AsyncStorage.clear();
    const ask = catalogRequest(ok('titles'));
    await through(cache, '/movie/popular', ask);
    expect(ask).toHaveBeenCalledTimes(1);
  });
});

describe('the catalog client through the cache', () => {
  withRealFetch();
  let demo: Awaited<ReturnType<typeof startDemoServer>>;
  let paths: string[];

  beforeAll(async () => {
    // Port 0 lets the system pick a free port; the tests take the address from `demo.url`.
    demo = await startDemoServer({ port: 0, host: '127.0.0.1', log: () => {} });
  });
  afterAll(() => demo.close());

  it('answers a revisit from the device with no request, and stores neither key nor token', async () => {
    let language = 'en-US';
    const settings = {
      apiBaseUrl: `${demo.url}/3`,
      apiKey: DEMO_API_KEY,
      readToken: DEMO_READ_TOKEN,
      // A function, so that changing `language` below affects the next request of a client already
      // built.
      language: () => language,
    };
    paths = [];
    const seen = globalThis.fetch;
    // Notes the path of each request and passes it on unchanged, so the answers still come from
    // the demo server.
    const counting: typeof fetch = (input, init) => {
      paths.push(new URL(String(input)).pathname);
      return seen(input, init);
    };
    globalThis.fetch = counting;
    try {
      const cache = createCatalogCache();
      const client = createCatalogClient(settings, cache.cached);
      const first = await client.outcomes.fetchMovieDetails(1001);
      expect(first.kind).toBe('ok');
      await cache.settled();

      // This cache has nothing in memory, so an answer without a second request must have come
      // from the device.
      const again = createCatalogClient(settings, createCatalogCache().cached);
      expect(await again.outcomes.fetchMovieDetails(1001)).toMatchObject({
        kind: 'ok',
        value: first.kind === 'ok' ? first.value : undefined,
      });
      expect(paths).toEqual(['/3/movie/1001']);

      // An answer saved in one language is not one in another.
      language = 'de-DE';
      // The language is part of the key, so the English answer is not found and a second request
      // goes to the same path.
      const german = await again.outcomes.fetchMovieDetails(1001);
      expect(german.kind).toBe('ok');
      expect(paths).toEqual(['/3/movie/1001', '/3/movie/1001']);
      await again.outcomes.fetchMovieDetails(1001);
      expect(paths).toHaveLength(2);

      const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
      expect(stored.map(([key]) => key)).toEqual(
        expect.arrayContaining([
          `${CACHE_ENTRY_PREFIX}/movie/1001?append_to_response=credits&language=en-US`,
          `${CACHE_ENTRY_PREFIX}/movie/1001?append_to_response=credits&language=de-DE`,
        ]),
      );
      // Covers the index entry as well as the answers, in both key and text.
      for (const [key, value] of stored) {
        for (const secret of [DEMO_API_KEY, DEMO_READ_TOKEN, 'api_key']) {
          expect(key).not.toContain(secret);
          expect(value).not.toContain(secret);
        }
      }
    } finally {
      // Put back even when an expectation fails, so the counting wrapper does not outlive this
      // test.
      globalThis.fetch = seen;
    }
  });
});
