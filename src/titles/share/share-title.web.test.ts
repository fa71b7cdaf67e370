/*
 * Runs the web version of shareTitle against a navigator rebuilt for each case, checking both the
 * outcome it returns and what reached the clipboard. The table walks its fallbacks in order:
 * sheet, then clipboard, then failure.
 */
import { shareTitle } from './share-title';

type Nav = { share?: unknown; canShare?: unknown; clipboard?: unknown };

function setNavigator(fields: Nav) {
  // Writes all three members each time, so one a case leaves out becomes undefined and nothing
  // from an earlier case stays. Without configurable, the second defineProperty on the same key
  // would throw.
  for (const key of ['share', 'canShare', 'clipboard'] as const) {
    Object.defineProperty(navigator, key, { value: fields[key], configurable: true });
  }
}

/**
 * The error's name is what shareTitle goes by: AbortError ends as cancelled, while any other name
 * falls through to the clipboard.
 */
const rejection = (name: string) => () => Promise.reject(Object.assign(new Error(name), { name }));

let copied: string[];
/**
 * Looks up copied at call time, so it fills the fresh array that beforeEach assigns.
 */
const clipboard = { writeText: async (text: string) => void copied.push(text) };
const request = { title: 'The Silent Harbor', path: '/movie/1001' };
const link = `${window.location.origin}/movie/1001`;

beforeEach(() => {
  copied = [];
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  setNavigator({});
  jest.restoreAllMocks();
});

describe('shareTitle on the web', () => {
  it.each<[string, Nav, string, string[]]>([
    ['the share sheet when there is one', { share: async () => {}, clipboard }, 'shared', []],
    [
      'nothing more when the user puts the sheet away',
      { share: rejection('AbortError'), clipboard },
      'cancelled',
      [],
    ],
    [
      'the clipboard when the sheet may not open',
      { share: rejection('NotAllowedError'), clipboard },
      'copied',
      [link],
    ],
    [
      'the clipboard when the sheet cannot take the link',
      { share: async () => {}, canShare: () => false, clipboard },
      'copied',
      [link],
    ],
    ['the clipboard without a sheet', { clipboard }, 'copied', [link]],
    [
      'a failure when the clipboard refuses',
      { clipboard: { writeText: rejection('NotAllowedError') } },
      'failed',
      [],
    ],
    ['a failure with neither', {}, 'failed', []],
  ])('offers %s', async (_case, fields, kind, expectedCopies) => {
    setNavigator(fields);
    const outcome = await shareTitle(request);
    expect(outcome.kind).toBe(kind);
    expect(copied).toEqual(expectedCopies);
  });

  it('hands the sheet the title and its address on this origin', async () => {
    const share = jest.fn(async () => {});
    // With canShare undefined, shareTitle takes the sheet as able to carry the link.
    setNavigator({ share });
    await shareTitle({ title: 'Lanterns', path: '/tv-series/2001' });
    expect(share).toHaveBeenCalledWith({
      title: 'Lanterns',
      url: `${window.location.origin}/tv-series/2001`,
    });
  });
});
