/*
 * Checks the exact text built for a report, line by line, and that a blank comment adds no line.
 */
import { reportText } from './report-rules';

/**
 * The date is built from local parts, with month 11 meaning December, so the expected 26/12/2026
 * holds in whatever time zone the test runs.
 */
const report = {
  kind: 'tv' as const,
  tmdbId: 2001,
  title: 'Lanterns',
  reason: 'Bad subtitles' as const,
  comment: '  Out of sync in S1 · E2 ',
  createdAt: new Date(2026, 11, 26, 9, 30).getTime(),
};

describe('reportText', () => {
  it('names the title, what is wrong, the comment, the day and the link, a line each', () => {
    expect(reportText(report, 'https://app.test/tv-series/2001').split('\n')).toEqual([
      'Vistavo problem report: "Lanterns" (TV series 2001)',
      'What is wrong: Bad subtitles',
      'Comment: Out of sync in S1 · E2',
      'Reported on 26/12/2026',
      'https://app.test/tv-series/2001',
    ]);
  });

  it('leaves out a comment of blanks', () => {
    const text = reportText({ ...report, kind: 'movie', comment: '   ' }, 'x');
    expect(text).not.toContain('Comment');
    expect(text).toContain('(movie 2001)');
  });
});
