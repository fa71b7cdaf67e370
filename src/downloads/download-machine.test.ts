/*
 * Drives the pure transition function with one record and one event at a time and checks what
 * comes back. An event that applies must change the expected fields and leave the rest of the
 * record as it was. One that does not apply must hand back the very object it was given, and a
 * cancel must give null. No files, network or timers take part, so the cases need no order.
 */
import {
  CUT_MESSAGE,
  nextDownload,
  RESTARTED_NOTICE,
  type DownloadEvent,
  type DownloadRecord,
  type DownloadState,
} from './download-machine';
import { downloadRecord } from './fixtures/download-record';

/**
 * Starts at 400 of 1000 bytes, so that a count that is kept (400), replaced (700) or cleared (0)
 * can be told apart. The changes come last and win over these defaults.
 */
const record = (state: DownloadState, changes: Partial<DownloadRecord> = {}) =>
  downloadRecord({ state, bytesDone: 400, bytesTotal: 1000, ...changes });

/**
 * `as const` keeps `kind` the literal 'refused'; widened to string it would not fit
 * `DownloadFailure`.
 */
const refused = { kind: 'refused', message: 'live', retryable: false } as const;
const noRoom: DownloadEvent = { type: 'no-space', message: 'Not enough space: 1.2 GB needed' };

describe('nextDownload', () => {
  it.each<[string, DownloadState, DownloadEvent, Partial<DownloadRecord>]>([
    ['starts a queued download', 'queued', { type: 'start' }, { state: 'downloading' }],
    [
      'counts progress while it runs',
      'downloading',
      { type: 'progress', progress: { bytesDone: 700 } },
      { state: 'downloading', bytesDone: 700 },
    ],
    ['pauses a running download', 'downloading', { type: 'pause' }, { state: 'paused' }],
    ['pauses a queued download', 'queued', { type: 'pause' }, { state: 'paused' }],
    ['queues a paused one on resume', 'paused', { type: 'resume' }, { state: 'queued' }],
    [
      'fails a cut download with what to do, keeping its bytes',
      'downloading',
      { type: 'cut' },
      {
        state: 'failed',
        bytesDone: 400,
        failure: { kind: 'network', message: CUT_MESSAGE, retryable: true },
      },
    ],
    [
      'fails for want of space before the start',
      'queued',
      noRoom,
      {
        state: 'failed',
        failure: { kind: 'no-space', message: 'Not enough space: 1.2 GB needed', retryable: true },
      },
    ],
    [
      'fails for want of space while writing',
      'downloading',
      noRoom,
      { state: 'failed', failure: expect.objectContaining({ kind: 'no-space' }) },
    ],
    [
      'starts over with a word when the server cannot resume',
      'downloading',
      { type: 'restarted' },
      { state: 'downloading', bytesDone: 0, notice: RESTARTED_NOTICE },
    ],
    [
      'completes with the final counts',
      'downloading',
      { type: 'complete', progress: { bytesDone: 1000 } },
      { state: 'completed', bytesDone: 1000 },
    ],
    [
      'goes on after the app ended while it ran',
      'downloading',
      { type: 'interrupted' },
      { state: 'queued' },
    ],
  ])('%s', (_, state, event, expected) => {
    // The expected fields are laid over the whole starting record, so a change to another field
    // fails the case. `toEqual` passes over undefined keys, which is why the failure cleared on a
    // start need not be named.
    expect(nextDownload(record(state), event)).toEqual({ ...record(state), ...expected });
  });

  it.each<[string, DownloadRecord, DownloadEvent]>([
    ['a late progress report after a pause', record('paused'), { type: 'progress', progress: {} }],
    ['a late completion after a pause', record('paused'), { type: 'complete', progress: {} }],
    ['a pause of a finished download', record('completed'), { type: 'pause' }],
    ['a resume of a running download', record('downloading'), { type: 'resume' }],
    ['a start of a paused download', record('paused'), { type: 'start' }],
    ['a cut of a paused download', record('paused'), { type: 'cut' }],
    ['a retry of a refused stream', record('failed', { failure: refused }), { type: 'retry' }],
    ['a retry of a finished download', record('completed'), { type: 'retry' }],
  ])('ignores %s', (_, given, event) => {
    // Checks identity, not equality: a copy with the same fields, as `to({})` would make, fails
    // here.
    expect(nextDownload(given, event)).toBe(given);
  });

  it('queues a failed download again on retry, without its failure', () => {
    const failed = record('failed', {
      failure: { kind: 'network', message: CUT_MESSAGE, retryable: true },
    });
    // The 400 bytes are named although the default has them, because a retry must keep the count.
    expect(nextDownload(failed, { type: 'retry' })).toEqual({
      ...record('queued'),
      bytesDone: 400,
    });
  });

  it.each<DownloadState>(['queued', 'downloading', 'paused', 'failed', 'completed'])(
    'cancels a %s download to nothing',
    (state) => {
      // Cancel is decided before the state is looked at, so even a completed record gives null.
      expect(nextDownload(record(state), { type: 'cancel' })).toBeNull();
    },
  );
});
