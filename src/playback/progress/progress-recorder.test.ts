/*
 * Checks that a playback context survives the trip through route parameters, and at which moments
 * the recorder writes. The recorder gets a callback that collects its writes in an array, so the
 * tests drive it with plain numbers and need neither a player nor a store. Each test makes its own
 * recorder, because the last write and the start of the 10 s count live inside it.
 */
import { decodeProgressParams, progressParams, type PlaybackContext } from './progress-params';
import { createProgressRecorder } from './progress-recorder';

const MOVIE: PlaybackContext = {
  kind: 'movie',
  tmdbId: 1002,
  title: 'Paper Moons',
  image: 'x',
  backdrop: 'y',
};
/**
 * Carries a `next` and no images, while the film has images and no `next`, so the two together
 * cover the optional parameters.
 */
const EPISODE: PlaybackContext = {
  kind: 'episode',
  tmdbId: 2006,
  season: 2,
  episode: 4,
  title: 'Velvet Horizon',
  episodeTitle: 'The Pier',
  next: { season: 2, episode: 5, name: 'Low Tide' },
};

describe('the player route carries what it plays', () => {
  it.each([MOVIE, EPISODE])('reads back %o', (context) => {
    expect(decodeProgressParams(progressParams(context))).toEqual({
      episodeTitle: undefined,
      image: undefined,
      backdrop: undefined,
      ...context,
    });
  });

  it.each([
    ['no title', { progressKind: 'movie', tmdbId: '1002' }],
    ['an id that is not a number', { progressKind: 'movie', tmdbId: '10x', progressTitle: 'A' }],
    ['id 0', { progressKind: 'movie', tmdbId: '0', progressTitle: 'A' }],
    [
      'an episode without its number',
      { progressKind: 'episode', tmdbId: '2', season: '1', progressTitle: 'A' },
    ],
    ['an unknown kind', { progressKind: 'clip', tmdbId: '2', progressTitle: 'A' }],
    ['nothing at all', {}],
  ])('records nothing for %s', (_, params) => {
    expect(decodeProgressParams(params)).toBeUndefined();
  });
});

describe('when progress is written', () => {
  const setup = () => {
    const writes: [number, number][] = [];
    const recorder = createProgressRecorder(EPISODE, (entry) =>
      writes.push([entry.position, entry.duration]),
    );
    return { recorder, writes };
  };

  it('writes every 10 s of play, not on every report', () => {
    const { recorder, writes } = setup();
    // The report at 0 starts the count, 10 and 20 each reach the interval and restart it, and 25
    // is only 5 s on. Nothing closes the recorder, so 25 stays unwritten.
    for (let second = 0; second <= 25; second += 1) recorder.onTime(second, 1500);
    expect(writes).toEqual([
      [10, 1500],
      [20, 1500],
    ]);
  });

  it('writes on a pause and when the player closes, once for the same position', () => {
    const { recorder, writes } = setup();
    // The first pause writes 4 and the second finds it already written. At 6 only 2 s have passed,
    // so that position waits for the close.
    recorder.onTime(3, 1500);
    recorder.onPause(4, 1500);
    recorder.onPause(4, 1500);
    recorder.onTime(6, 1500);
    recorder.onClose();
    expect(writes).toEqual([
      [4, 1500],
      [6, 1500],
    ]);
  });

  it('writes at close a position that was reported but not yet written', () => {
    const first = setup();
    // A first report only starts the count at 40; it must not pass for a write, or the close would
    // skip it.
    first.recorder.onTime(40, 1500);
    first.recorder.onClose();
    expect(first.writes).toEqual([[40, 1500]]);

    const back = setup();
    // 300 starts the count, 310 writes, and 100 lies before it and restarts the count. The close
    // compares 100 with the written 310 and writes.
    for (const second of [300, 310, 100]) back.recorder.onTime(second, 1500);
    back.recorder.onClose();
    expect(back.writes).toEqual([
      [310, 1500],
      [100, 1500],
    ]);
  });

  it('counts again from a seek backwards, and writes nothing when nothing played', () => {
    const { recorder, writes } = setup();
    // The step back to 100 restarts the count, so 109 is 9 s on and 110 completes the ten.
    recorder.onTime(300, 1500);
    recorder.onTime(100, 1500);
    recorder.onTime(109, 1500);
    expect(writes).toEqual([]);
    recorder.onTime(110, 1500);
    expect(writes).toEqual([[110, 1500]]);

    const idle = setup();
    idle.recorder.onClose();
    expect(idle.writes).toEqual([]);
  });

  it('stores the episode itself, not the one after it', () => {
    const entries: object[] = [];
    const recorder = createProgressRecorder(
      EPISODE,
      (entry) => entries.push(entry),
      () => 7,
    );
    // A pause writes at once, without any earlier report. The injected clock makes `updatedAt`
    // exactly 7, and a leftover `next` would fail the comparison.
    recorder.onPause(30, 1500);
    expect(entries).toEqual([
      {
        kind: 'episode',
        tmdbId: 2006,
        season: 2,
        episode: 4,
        title: 'Velvet Horizon',
        episodeTitle: 'The Pier',
        position: 30,
        duration: 1500,
        updatedAt: 7,
      },
    ]);
  });
});
