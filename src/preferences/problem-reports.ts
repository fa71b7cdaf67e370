import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/log';
import { parseJson } from '@/json';

/** Where the reports the user made about titles are kept: the app has no server to send them to. */
export const REPORTS_KEY = '@problem_reports';

/** What can be wrong with a title, as the report form offers it. */
export const REPORT_REASONS = ['No video', 'Wrong title', 'Bad subtitles', 'Other'] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

export type ProblemReport = {
  kind: 'movie' | 'tv';
  tmdbId: number;
  title: string;
  reason: ReportReason;
  /** What the user added; empty when nothing. */
  comment: string;
  /** Milliseconds since the epoch. */
  createdAt: number;
};

/** The newest reports kept on the device. */
export const MAX_REPORTS = 100;
/** The longest comment the form takes. */
export const MAX_COMMENT_LENGTH = 500;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function decodeReport(value: unknown): ProblemReport | undefined {
  if (!isObject(value)) return undefined;
  const { kind, tmdbId, title, reason, comment, createdAt } = value;
  if (kind !== 'movie' && kind !== 'tv') return undefined;
  if (typeof tmdbId !== 'number' || !Number.isInteger(tmdbId) || tmdbId <= 0) return undefined;
  if (typeof title !== 'string' || typeof comment !== 'string') return undefined;
  if (!REPORT_REASONS.includes(reason as ReportReason)) return undefined;
  if (typeof createdAt !== 'number' || !Number.isFinite(createdAt)) return undefined;
  return { kind, tmdbId, title, reason: reason as ReportReason, comment, createdAt };
}

export type StoredReports = { reports: ProblemReport[]; kept: unknown[] };

/**
 * Stored report text: the reports this build reads, and what it does not (`kept`, written back
 * as it was, since another build's entries are the user's too). Text that is no list of them is
 * kept whole, as one such entry, rather than written over.
 */
export function decodeStoredReports(json: string | null): StoredReports {
  if (json === null) return { reports: [], kept: [] };
  const value = parseJson(json);
  if (!Array.isArray(value)) return { reports: [], kept: [json] };
  const reports: ProblemReport[] = [];
  const kept: unknown[] = [];
  for (const entry of value) {
    const report = decodeReport(entry);
    if (report) reports.push(report);
    else kept.push(entry);
  }
  return { reports, kept };
}

/** The stored list with one more report: the newest last, the oldest dropped past the limit. */
export function withReport(stored: StoredReports, report: ProblemReport): unknown[] {
  const all: unknown[] = [...stored.kept, ...stored.reports, report];
  return all.slice(Math.max(0, all.length - MAX_REPORTS));
}

/**
 * Keeps a report on the device, over what storage holds now (another tab may have added one
 * since); false when it could not be written.
 */
export async function saveReport(report: ProblemReport): Promise<boolean> {
  try {
    const stored = decodeStoredReports(await AsyncStorage.getItem(REPORTS_KEY));
    await AsyncStorage.setItem(REPORTS_KEY, JSON.stringify(withReport(stored, report)));
    return true;
  } catch (error) {
    log.error('Error saving report:', error);
    return false;
  }
}
