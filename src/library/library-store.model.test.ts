/*
 * Property tests of the library store: fast-check draws the starting storage, a script of user
 * actions and the order in which pending work resolves, and `runModel` plays them against a store.
 * Each row runs against the real store, where no change may be lost, and against one whose journal
 * remembers nothing, where a loss must be found. The second run shows that the row's actions do
 * reach the dangerous orders, so that a pass of the first means something.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import * as catalog from '@/catalog/tmdb';
import { log } from '@/log';

import { actions, initialStorage, runModel, type ActionType } from './fixtures/library-model';
import type { Journal } from './journal';
import { createLibraryStore } from './library-store';

jest.mock(
  '@/catalog/tmdb',
  () => jest.requireActual('./fixtures/fresh-load-catalog').freshLoadCatalog,
);

/** A journal that forgets every change at once: loads and reads then apply none of them again. */
function forgetfulJournal(): Journal {
  // `replay` hands the library back unchanged and `hasPending` is false, so nothing puts a user's
  // change back over a list that was read before it.
  return {
    record() {},
    replay: (library) => library,
    mark: () => 0,
    written() {},
    beginRead: (key, ticket) => ({ key, ticket }),
    endRead() {},
    hasPending: () => false,
    size: 0,
  };
}

/** The same store, built on the forgetful journal, on this file's storage and catalog. */
function storeWithoutJournal(): typeof createLibraryStore {
  // The `!` holds because `isolateModules` runs its callback before it returns.
  let create!: typeof createLibraryStore;
  // A separate module registry gives a second copy of the store, which picks up the forgetful
  // journal while the imported store keeps the real one.
  jest.isolateModules(() => {
    // The separate registry would otherwise load its own storage, catalog and log, and the model
    // would be looking at different ones.
    jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
    jest.doMock('@/catalog/tmdb', () => catalog);
    jest.doMock('@/log', () => ({ log }));
    jest.doMock('./journal', () => ({ createJournal: forgetfulJournal }));
    ({ createLibraryStore: create } =
      jest.requireActual<typeof import('./library-store')>('./library-store'));
  });
  return create;
}

beforeEach(() => {
  for (const level of ['info', 'warn', 'error'] as const) {
    jest.spyOn(log, level).mockImplementation(() => {});
  }
});

afterEach(() => jest.restoreAllMocks());

const EVERYTHING: ActionType[] = [
  'refresh',
  'toggleHome',
  'toggleDetail',
  'addVideo',
  'deleteVideo',
  'addCollection',
  'addPlaylist',
  'mark',
  'deletePlaylist',
  'faults',
];

// Each row narrows the actions (and when the user begins) to one of the ways a change was lost.
type Case = { name: string; types: ActionType[]; runs: number; afterFirstLoad?: boolean };

const CASES: Case[] = [
  {
    name: 'a change during the first load, then a refresh',
    types: ['refresh', 'toggleDetail'],
    runs: 150,
  },
  {
    name: 'failed reads, then refreshes answered together',
    types: ['refresh', 'toggleHome', 'toggleDetail', 'faults'],
    runs: 150,
    afterFirstLoad: true,
  },
  {
    name: 'a failed write, then a refresh',
    types: ['refresh', 'toggleDetail', 'faults'],
    runs: 150,
    afterFirstLoad: true,
  },
  {
    name: 'collection names while reads fail',
    types: ['addCollection', 'toggleDetail', 'faults'],
    runs: 150,
  },
  {
    name: 'a playlist mark during a refresh',
    types: ['refresh', 'addPlaylist', 'mark', 'toggleDetail'],
    runs: 150,
    afterFirstLoad: true,
  },
  { name: 'everything at once', types: EVERYTHING, runs: 300 },
];

function property(create: typeof createLibraryStore, { types, afterFirstLoad }: Case) {
  // The scheduler is drawn like the other inputs, so fast-check can replay a failing order and
  // shrink it.
  return fc.asyncProperty(
    fc.scheduler(),
    initialStorage,
    actions(types),
    fc.boolean(),
    (s, initial, script, firstLoadCrashes) =>
      runModel(create, s, initial, script, { firstLoadCrashes, afterFirstLoad }),
  );
}

describe('the library store, under any interleaving of loads, user changes and storage faults', () => {
  it.each(CASES)(
    'keeps what the user did: $name',
    async (row) => {
      await fc.assert(property(createLibraryStore, row), { numRuns: row.runs });
    },
    120000,
  );

  it.each(CASES)(
    'finds the loss without the journal: $name',
    async (row) => {
      // `check` returns the result where `assert` would throw, since a failure is wanted here. It
      // stops at the first failing case, so `numRuns` is only an upper limit.
      const result = await fc.check(property(storeWithoutJournal(), row), { numRuns: row.runs });
      if (process.env.SHOW_COUNTEREXAMPLES) console.info(fc.defaultReportMessage(result));
      expect(result.failed).toBe(true);
    },
    60000,
  );
});
