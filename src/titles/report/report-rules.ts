import type { ProblemReport } from '@/preferences/problem-reports';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The day of a report as "dd/mm/yyyy", the order the app writes dates in. */
function reportDay(time: number): string {
  const day = new Date(time);
  return `${twoDigits(day.getDate())}/${twoDigits(day.getMonth() + 1)}/${day.getFullYear()}`;
}

/**
 * A report as text to share or copy: the app has no server, so the user sends it on by whatever
 * means they like. The link lets whoever reads it open the title.
 */
export function reportText(report: ProblemReport, link: string): string {
  const kind = report.kind === 'movie' ? 'movie' : 'TV series';
  const comment = report.comment.trim();
  return [
    `Vistavo problem report: "${report.title}" (${kind} ${report.tmdbId})`,
    `What is wrong: ${report.reason}`,
    ...(comment ? [`Comment: ${comment}`] : []),
    `Reported on ${reportDay(report.createdAt)}`,
    link,
  ].join('\n');
}
