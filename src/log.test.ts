/*
 * Checks zero padding and dropped milliseconds on dates built from local parts, so the machine's
 * time zone does not matter.
 */
import { localTimeOfDay } from './log';

describe('localTimeOfDay', () => {
  it.each([
    [new Date(2026, 0, 2, 3, 4, 5), '03:04:05'],
    [new Date(2026, 11, 31, 23, 59, 59), '23:59:59'],
    [new Date(2026, 5, 1, 0, 0, 0), '00:00:00'],
    [new Date(2026, 5, 1, 12, 30, 0, 999), '12:30:00'],
  ])('%s reads %s', (date, text) => {
    expect(localTimeOfDay(date)).toBe(text);
  });
});
