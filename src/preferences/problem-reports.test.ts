/*
 * Checks how problem reports are decoded from stored text, capped in number and saved again.
 * Storage is emptied before each test, so whatever a test finds there it has put there itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  decodeStoredReports,
  MAX_REPORTS,
  REPORTS_KEY,
  saveReport,
  withReport,
  type ProblemReport,
} from './problem-reports';

/**
 * Builds a report that decodes as valid unless a field is overridden; title and time follow from
 * tmdbId, so two ids give two distinct reports.
 */
const report = (tmdbId: number, fields: Partial<ProblemReport> = {}): ProblemReport => ({
  kind: 'movie',
  tmdbId,
  title: `Movie ${tmdbId}`,
  reason: 'No video',
  comment: '',
  createdAt: 1700000000000 + tmdbId,
  ...fields,
});

beforeEach(() => AsyncStorage.clear());

describe('stored reports', () => {
  it('hold nothing when nothing is stored', () => {
    expect(decodeStoredReports(null)).toEqual({ reports: [], kept: [] });
  });

  it.each([
    ['text that is not JSON', '{oops'],
    ['JSON that is no list', '{"a":1}'],
  ])('keep %s whole, never writing over it', (_, json) => {
    // The raw text itself becomes the one kept entry, so a later save writes it back inside the
    // new list.
    expect(decodeStoredReports(json)).toEqual({ reports: [], kept: [json] });
  });

  it('keeps what this build cannot read, as it was, to write it back', () => {
    const foreign = { kind: 'clip', id: 'x' };
    // Valid but for a reason outside REPORT_REASONS: the entry is kept as it was, neither repaired
    // nor dropped.
    const wrongReason = { ...report(2), reason: 'Too long' };
    const json = JSON.stringify([report(1), foreign, wrongReason, report(3, { kind: 'tv' })]);
    const stored = decodeStoredReports(json);
    expect(stored.reports.map((entry) => entry.tmdbId)).toEqual([1, 3]);
    expect(stored.kept).toEqual([foreign, wrongReason]);
  });

  it(`keeps the newest ${MAX_REPORTS}`, () => {
    const full = {
      reports: Array.from({ length: MAX_REPORTS }, (_, i) => report(i + 1)),
      kept: [],
    };
    // 100 stored reports and a new one make 101, so the first, report(1), falls off and report(2)
    // leads.
    const next = withReport(full, report(999));
    expect(next).toHaveLength(MAX_REPORTS);
    expect(next[0]).toEqual(report(2));
    expect(next.at(-1)).toEqual(report(999));
  });
});

describe('saveReport', () => {
  it('adds to what storage holds now, another tab’s reports and unknown entries included', async () => {
    const foreign = { kind: 'clip' };
    await AsyncStorage.setItem(REPORTS_KEY, JSON.stringify([report(1), foreign]));
    expect(await saveReport(report(2, { reason: 'Bad subtitles', comment: 'Out of sync' }))).toBe(
      true,
    );
    const stored = JSON.parse((await AsyncStorage.getItem(REPORTS_KEY)) ?? '[]');
    // Kept entries are written ahead of the reports, so foreign moves in front of report(1), which
    // it followed in storage.
    expect(stored).toEqual([
      foreign,
      report(1),
      report(2, { reason: 'Bad subtitles', comment: 'Out of sync' }),
    ]);
  });

  it('says so when the report could not be written', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    expect(await saveReport(report(1))).toBe(false);
    // The failed write is answered with false and leaves storage as empty as it was.
    expect(await AsyncStorage.getItem(REPORTS_KEY)).toBeNull();
  });
});
