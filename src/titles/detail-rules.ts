import { parseCatalogDate } from '@/catalog/convert';
import type {
  TMDBCastMember,
  TMDBCredits,
  TMDBEpisode,
  TMDBGenre,
  TMDBSeason,
  TMDBSeasonDetails,
} from '@/catalog/video';
import { isEmbedAddress, isHttpAddress } from '@/streams/embed-rule';
import { readTextParam } from '@/playback/player/playback-plan';
import { filterHref, NO_FILTER } from '@/browsing/discover/discover-filter';

const CAST_LIMIT = 10;
const ALL_DIGITS = /^\d+$/;

/**
 * The id in a "[id]" path: decimal digits and nothing else. Anything more ("1e3", "1002abc") is no
 * id rather than a different title, and so are digits too long to be an exact number.
 */
export function parseRouteId(param: unknown): number | undefined {
  const text = readTextParam(param) ?? '';
  if (!ALL_DIGITS.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

function finiteOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** "{rating} ({vote_count} voted)", the rating always with one decimal. */
export function ratingText(voteAverage: unknown, voteCount: unknown): string {
  return `${finiteOrZero(voteAverage).toFixed(1)} (${finiteOrZero(voteCount)} voted)`;
}

/** The calendar year of a catalog day "YYYY-MM-DD"; nothing for no date or any other text. */
export function yearOf(date: unknown): string | undefined {
  const time = typeof date === 'string' ? parseCatalogDate(date) : undefined;
  return time === undefined ? undefined : String(new Date(time).getUTCFullYear());
}

/**
 * A catalog day as "dd/mm/yyyy", the "en-GB" numeric order. Built from the day's own digits, so
 * that neither the device's time zone nor its date library can move it.
 */
export function formatCatalogDate(date: unknown): string | undefined {
  if (typeof date !== 'string' || parseCatalogDate(date) === undefined) return undefined;
  const [year, month, day] = date.split('-');
  return `${day}/${month}/${year}`;
}

/** The first ten of the credits' cast, in catalog order. */
export function castOf(credits: TMDBCredits | undefined): TMDBCastMember[] {
  return Array.isArray(credits?.cast) ? credits.cast.slice(0, CAST_LIMIT) : [];
}

function joinTexts(values: unknown[]): string {
  return values.filter((value) => typeof value === 'string' && value !== '').join(', ');
}

export function castNames(cast: TMDBCastMember[]): string {
  return joinTexts(cast.map((member) => member.name));
}

export function genreText(genres: TMDBGenre[] | undefined): string {
  return joinTexts((genres ?? []).map((genre) => genre.name));
}

/** Each named genre as a link to its tab's grid filtered by it alone. */
export function genreLinks(
  genres: TMDBGenre[] | undefined,
  tabPath: '/movies' | '/tv-series',
): { label: string; href: string }[] {
  return (genres ?? []).flatMap((genre) =>
    typeof genre.name === 'string' &&
    genre.name !== '' &&
    Number.isInteger(genre.id) &&
    genre.id > 0
      ? [{ label: genre.name, href: filterHref(tabPath, { ...NO_FILTER, genres: [genre.id] }) }]
      : [],
  );
}

export function synopsis(overview: unknown): string {
  return typeof overview === 'string' && overview !== '' ? overview : 'No synopsis available.';
}

/** Where the player goes with an address, or nothing when the address must not be played. */
export function playerParams(
  address: string,
  title: string,
): { videoUrl: string; isEmbed: 'true' | 'false'; title: string } | undefined {
  if (!isHttpAddress(address)) return undefined;
  return { videoUrl: address, isEmbed: isEmbedAddress(address) ? 'true' : 'false', title };
}

function seasonNumber(season: TMDBSeason): number | undefined {
  return Number.isInteger(season.season_number) ? season.season_number : undefined;
}

/** The regular seasons (season 0 holds the specials), highest number first. */
export function shownSeasons(seasons: TMDBSeason[] | undefined): TMDBSeason[] {
  return (seasons ?? [])
    .filter((season) => (seasonNumber(season) ?? 0) > 0)
    .sort((a, b) => (b.season_number as number) - (a.season_number as number));
}

/**
 * The season selected when a series arrives: the first regular season in catalog order, else the
 * list's first entry; nothing when the list gives no number, and the selection stays as it is.
 */
export function firstSeasonChoice(seasons: TMDBSeason[] | undefined): number | undefined {
  const list = seasons ?? [];
  const chosen = list.find((season) => (seasonNumber(season) ?? 0) > 0) ?? list[0];
  return chosen ? seasonNumber(chosen) : undefined;
}

/** The season that Watch plays: the lowest regular one, or season 1 when there is none. */
export function watchSeason(seasons: TMDBSeason[] | undefined): number {
  const lowest = shownSeasons(seasons).at(-1);
  return lowest ? (lowest.season_number as number) : 1;
}

/** A shown season's episode count; 0 when it is missing or the season is not shown. */
export function episodeCount(seasons: TMDBSeason[] | undefined, number: number): number {
  const season = shownSeasons(seasons).find((entry) => entry.season_number === number);
  return finiteOrZero(season?.episode_count);
}

/**
 * When a season came out: its own air date, else, for the loaded season, its first dated episode.
 */
export function seasonRelease(season: TMDBSeason | undefined, loaded?: TMDBSeasonDetails): string {
  const own = formatCatalogDate(season?.air_date);
  if (own) return own;
  if (season && loaded && loaded.season_number === season.season_number) {
    for (const episode of loaded.episodes ?? []) {
      const date = formatCatalogDate(episode.air_date);
      if (date) return date;
    }
  }
  return 'Unknown';
}

export function seasonSummary(count: number, release: string): string {
  return `${count} episodes / Released ${release}`;
}

export type SeasonChoice = {
  number: number;
  /** "{count} episodes / Released {release}" */
  summary: string;
};

/** A season as the picker shows it, whether or not the series lists it. */
export function seasonChoice(
  seasons: TMDBSeason[] | undefined,
  number: number,
  loaded?: TMDBSeasonDetails,
): SeasonChoice {
  const season = shownSeasons(seasons).find((entry) => entry.season_number === number);
  return {
    number,
    summary: seasonSummary(episodeCount(seasons, number), seasonRelease(season, loaded)),
  };
}

/** The episode's number, or its place in the list when the catalog gives none. */
export function episodeNumberOf(episode: TMDBEpisode, index: number): number {
  return Number.isInteger(episode.episode_number) ? (episode.episode_number as number) : index + 1;
}

/** "07 - Name": the number padded to two digits, or "Episode 7" for an episode without a name. */
export function episodeTitle(number: number, name: unknown): string {
  const label = typeof name === 'string' && name !== '' ? name : `Episode ${number}`;
  return `${String(number).padStart(2, '0')} - ${label}`;
}

export function episodeDescription(overview: unknown): string {
  return typeof overview === 'string' && overview !== '' ? overview : 'No description available';
}

/** "Released dd/mm/yyyy", or nothing for an episode without a (valid) air date. */
export function episodeReleaseLine(airDate: unknown): string | undefined {
  const date = formatCatalogDate(airDate);
  return date ? `Released ${date}` : undefined;
}

/** What the player shows while an episode plays: "{series} · S{n}E{m} {episode name}". */
export function episodePlayerTitle(
  seriesName: string,
  season: number,
  episode: number,
  name: string | undefined,
): string {
  const code = `S${season}E${episode}`;
  return `${seriesName} · ${name ? `${code} ${name}` : code}`;
}

/**
 * Whether the hero has scrolled away far enough that the bar over the page takes its place: the
 * hero's own Back is then under the bar or gone.
 */
export function isHeroScrolledAway(offset: number, heroHeight: number, barHeight: number): boolean {
  return offset >= Math.max(0, heroHeight - barHeight);
}

const firstOf = (value: unknown): unknown => (Array.isArray(value) ? value[0] : value);

/** The tab an address names (`?tab=casts`), in any case; the first tab for anything else. */
export function tabFromParam<T extends string>(tabs: readonly [T, ...T[]], value: unknown): T {
  const text = firstOf(value);
  if (typeof text !== 'string') return tabs[0];
  return tabs.find((tab) => tab.toLowerCase() === text.toLowerCase()) ?? tabs[0];
}

/** What the address says for a tab: nothing for the first, the tab's name in lower case else. */
export function tabParam<T extends string>(tabs: readonly [T, ...T[]], tab: T): string | undefined {
  return tab === tabs[0] ? undefined : tab.toLowerCase();
}

/**
 * The season an address names (`?season=2`) when the series shows it; undefined for anything
 * else (no number, digits with more after them, a season the series does not have), which the
 * screen takes as its first season.
 */
export function seasonFromParam(
  value: unknown,
  seasons: TMDBSeason[] | undefined,
): number | undefined {
  const text = firstOf(value);
  if (typeof text !== 'string' || !/^\d{1,4}$/.test(text)) return undefined;
  const number = Number(text);
  return shownSeasons(seasons).some((season) => season.season_number === number)
    ? number
    : undefined;
}
