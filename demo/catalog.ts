// The demo catalog: invented movies and series, generated deterministically from word lists and a
// seeded generator per id, so every run (and every test) sees the same data.
//
// Ids: movies 1001-1080, series 2001-2069 plus series 1080, which shares its id with movie 1080.
// Movies 1081-1240 are a long tail of little-known titles, listed only at the end of the popular
// list, so that a grid can be paged through more than 200 titles.
// Edge cases the screens must cope with (see EDGE_CASES below for the exported names):
//   movies  1003 no poster_path key        1004 poster_path ""          1005 release_date ""
//           1006 overview ""               1007 vote_average 0          1008 "Amélie à Paris"
//           1009 "東京物語"                1010 "Ñandú"                  1011 "Salt & Pepper"
//           1012 cast of 14                1013 empty cast              1014 no genres
//           1015 no production_countries 1016 vote_average 8 (integer) 1017 backdrop_path null
//           1018 an unknown genre id       1080 same id as a series
//   series  2001 seasons 0 (Specials), 1, 2, 3; S1 episode 7 has no name, episode 8 no air date
//           2002 seasons start at 2        2003 a single season         2004 no poster_path key
//           2005 poster_path ""            2006 seasons 0, 1, 2 (S2 has 10 episodes)
//           2007 only season 0, number_of_seasons 0                      2008 no seasons at all
//           2009 latest season has no episodes                           2010 a season of 112
//           2011 "Ñandú"                   2012 "Law & Disorder"        2013 overview ""
//           2014 first_air_date ""         2015 vote_average 0          2016 cast of 14
//           2017 empty cast                2019 origin GB, US           2020 origin IS
//           2021 no origin_country         2022/2023/2024 votes 8.0/7.8/6.0, popularity 10/50/900
//           2025/2026 equal vote_average and popularity                  1080 same id as a movie
// The first pages of popular movies and trending series are pinned (see the PINNED_ lists) so that
// they show these cases, carry varied ratings, and never hold the shared id 1080.

export type Genre = { id: number; name: string };
type Country = { iso_3166_1: string; name: string };

type Person = {
  id: number;
  name: string;
  gender: number;
  profile_path: string | null;
  popularity: number;
};

export type CastMember = {
  adult: boolean;
  gender: number;
  id: number;
  known_for_department: string;
  name: string;
  original_name: string;
  popularity: number;
  profile_path: string | null;
  character: string;
  credit_id: string;
  order: number;
};

export type Movie = {
  adult: boolean;
  id: number;
  title: string;
  original_title: string;
  original_language: string;
  overview: string;
  /**
   * An empty string means undated. Such a movie is left out of the now-playing list, and its
   * detail reports 'In Production' instead of 'Released'.
   */
  release_date: string;
  /** Absent for one edge case, as the real catalog sometimes leaves it out. */
  poster_path?: string;
  backdrop_path: string | null;
  vote_average: number;
  vote_count: number;
  popularity: number;
  genre_ids: number[];
  /**
   * Absent on a record whose override sets it to undefined. The detail view then answers with an
   * empty list, so the gap shows only on the record itself.
   */
  production_countries?: Country[];
  runtime: number;
  video: boolean;
  /** Orders the trending lists; not a catalog field. */
  trend: number;
  cast: CastMember[];
};

export type Episode = {
  id: number;
  show_id: number;
  season_number: number;
  episode_number: number;
  episode_type: string;
  name: string;
  overview: string;
  air_date: string | null;
  still_path: string | null;
  runtime: number | null;
  vote_average: number;
  vote_count: number;
  production_code: string;
  crew: never[];
  guest_stars: never[];
};

export type SeasonSummary = {
  air_date: string | null;
  episode_count: number;
  id: number;
  name: string;
  overview: string;
  poster_path: string | null;
  season_number: number;
  vote_average: number;
};

export type Series = {
  adult: boolean;
  id: number;
  name: string;
  original_name: string;
  original_language: string;
  origin_country: string[];
  overview: string;
  first_air_date: string;
  poster_path?: string;
  backdrop_path: string;
  vote_average: number;
  vote_count: number;
  popularity: number;
  genre_ids: number[];
  episode_run_time: number[];
  /**
   * Summaries in the order of the season spec, specials included. The episodes themselves sit in
   * seasonEpisodes under the same season numbers.
   */
  seasons: SeasonSummary[];
  trend: number;
  cast: CastMember[];
  /**
   * Keyed by season number, with 0 for specials. A season without episodes still has an entry
   * holding an empty array.
   */
  seasonEpisodes: Map<number, Episode[]>;
  /**
   * Counts regular seasons only. Season 0 is left out here and in number_of_episodes, so a show
   * with nothing but specials has 0 for both.
   */
  number_of_seasons: number;
  number_of_episodes: number;
  /**
   * Worked out from the start of the last regular season, not from its episodes. It is null when
   * the show has regular seasons but no first air date.
   */
  last_air_date: string | null;
};

/** A list that holds at least one entry, so that picking from it always finds one. */
type NonEmpty<T> = readonly [T, ...T[]];

/**
 * The order matters twice. Genre picks index into this list, so inserting or moving an entry
 * changes the genres drawn for many movies, and details list genres in this order.
 */
export const MOVIE_GENRES: Genre[] = [
  { id: 28, name: 'Action' },
  { id: 12, name: 'Adventure' },
  { id: 16, name: 'Animation' },
  { id: 35, name: 'Comedy' },
  { id: 80, name: 'Crime' },
  { id: 99, name: 'Documentary' },
  { id: 18, name: 'Drama' },
  { id: 10751, name: 'Family' },
  { id: 14, name: 'Fantasy' },
  { id: 36, name: 'History' },
  { id: 27, name: 'Horror' },
  { id: 10402, name: 'Music' },
  { id: 9648, name: 'Mystery' },
  { id: 10749, name: 'Romance' },
  { id: 878, name: 'Science Fiction' },
  { id: 10770, name: 'TV Movie' },
  { id: 53, name: 'Thriller' },
  { id: 10752, name: 'War' },
  { id: 37, name: 'Western' },
];

export const TV_GENRES: Genre[] = [
  { id: 10759, name: 'Action & Adventure' },
  { id: 16, name: 'Animation' },
  { id: 35, name: 'Comedy' },
  { id: 80, name: 'Crime' },
  { id: 99, name: 'Documentary' },
  { id: 18, name: 'Drama' },
  { id: 10751, name: 'Family' },
  { id: 10762, name: 'Kids' },
  { id: 9648, name: 'Mystery' },
  { id: 10763, name: 'News' },
  { id: 10764, name: 'Reality' },
  { id: 10765, name: 'Sci-Fi & Fantasy' },
  { id: 10766, name: 'Soap' },
  { id: 10767, name: 'Talk' },
  { id: 10768, name: 'War & Politics' },
  { id: 37, name: 'Western' },
];

/**
 * Drawn from by index for movies and series alike. Adding or reordering entries changes the
 * countries of existing records, and a new length can change the language derived from them too.
 */
const COUNTRIES: Country[] = [
  { iso_3166_1: 'US', name: 'United States of America' },
  { iso_3166_1: 'GB', name: 'United Kingdom' },
  { iso_3166_1: 'FR', name: 'France' },
  { iso_3166_1: 'DE', name: 'Germany' },
  { iso_3166_1: 'JP', name: 'Japan' },
  { iso_3166_1: 'CA', name: 'Canada' },
  { iso_3166_1: 'ES', name: 'Spain' },
  { iso_3166_1: 'KR', name: 'South Korea' },
  { iso_3166_1: 'IT', name: 'Italy' },
  { iso_3166_1: 'SE', name: 'Sweden' },
];
/**
 * Keyed by country code and looked up with the first country drawn. Codes missing here, such as
 * KR, IT and SE, fall back to 'en', which is why the IS override sets its language itself.
 */
const LANGUAGES: Record<string, string> = {
  US: 'en',
  GB: 'en',
  CA: 'en',
  FR: 'fr',
  DE: 'de',
  JP: 'ja',
  ES: 'es',
};

const ADJECTIVES: NonEmpty<string> = [
  'Silent',
  'Crimson',
  'Hidden',
  'Broken',
  'Golden',
  'Midnight',
  'Distant',
  'Electric',
  'Frozen',
  'Wandering',
  'Burning',
  'Hollow',
  'Secret',
  'Velvet',
  'Iron',
  'Paper',
  'Glass',
  'Lost',
  'Wild',
  'Quiet',
];
/**
 * The title formulas step through this list by 7 for movies and by 3 for series. Both steps share
 * no factor with the length of 20, so all nouns come up before one repeats. Keep that true when
 * changing the length.
 */
const NOUNS: NonEmpty<string> = [
  'Harbor',
  'Signal',
  'Garden',
  'Orbit',
  'Lantern',
  'Frontier',
  'Echo',
  'Tide',
  'Compass',
  'Kingdom',
  'River',
  'Letter',
  'Mirror',
  'Horizon',
  'Engine',
  'Island',
  'Station',
  'Voyage',
  'Summer',
  'Empire',
];
/**
 * Entries starting with a lower-case 'the ' read well inside a sentence or after 'of'. seriesName
 * strips that prefix where the place opens the name.
 */
const PLACES: NonEmpty<string> = [
  'Lisbon',
  'the North',
  'Marrakesh',
  'Dust Valley',
  'Saturn',
  'the Deep',
  'Old Town',
  'Kyoto',
  'the Moor',
  'Atlantis',
  'Route 9',
  'Nowhere',
];
const ROLES: NonEmpty<string> = [
  'A retired detective',
  'An estranged sister',
  'A young cartographer',
  'An exiled prince',
  'A night-shift nurse',
  'A washed-up magician',
  'A stubborn lighthouse keeper',
  'A team of amateur astronomers',
  'A forger with a conscience',
  'A small-town radio host',
];
const GOALS: NonEmpty<string> = [
  'must solve one last case',
  'searches for a missing friend',
  'races to deliver a mysterious letter',
  'uncovers a decades-old secret',
  'plans an impossible heist',
  'tries to save a failing theatre',
  'follows a signal from deep space',
  'protects a stolen map',
];
const TWISTS: NonEmpty<string> = [
  'before the winter storm cuts the town off',
  'while an old rival closes in',
  'only to find the past is not what it seemed',
  'with a clock ticking down to midnight',
  'as the whole town takes sides',
  'and nothing goes to plan',
];
/**
 * Names alternate so that even positions go with gender 1 and odd positions with gender 2 in
 * PEOPLE. The pairing survives each pass round the list only because the length is even.
 */
const FIRST_NAMES: NonEmpty<string> = [
  'Ava',
  'Noah',
  'Mila',
  'Lucas',
  'Zara',
  'Omar',
  'Inès',
  'Hugo',
  'Leila',
  'Mateo',
  'Nora',
  'Théo',
  'Yara',
  'Elias',
  'Sofía',
  'Kenji',
  'Maren',
  'Dario',
  'Ingrid',
  'Felix',
];
const LAST_NAMES: NonEmpty<string> = [
  'Moreau',
  'Okafor',
  'Lindqvist',
  'Castillo',
  'Nakamura',
  'Brennan',
  'Rossi',
  'Haddad',
  'Kowalski',
  'Fischer',
  'Duarte',
  'Sato',
  'Adeyemi',
  'Novák',
  'Laurent',
  'Quinn',
];
const CHARACTER_TITLES: NonEmpty<string> = [
  'Detective',
  'Captain',
  'Dr.',
  'Professor',
  'Agent',
  'Sister',
  'Mayor',
];
const EPISODE_WORDS: NonEmpty<string> = [
  'Arrival',
  'The Long Night',
  'Crossroads',
  'Low Tide',
  'Static',
  'The Visitor',
  'Homecoming',
  'Ashes',
  'Blind Spot',
  'Undertow',
  'Open Water',
  'The Ledger',
  'First Light',
  'Reckoning',
];

type Random = () => number;

// mulberry32: a tiny deterministic generator; each record gets its own seed so that editing one
// record never reshuffles the others.
function seeded(seed: number): Random {
  // The shift forces the seed into an unsigned 32-bit integer, the state that the closure then
  // advances on each call.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a value from 0 up to but never reaching 1. pick and
    // between rely on that to stay within their upper bounds.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The entry at `index`, counting round the list. */
const cyclic = <T>(list: NonEmpty<T>, index: number): T => list[index % list.length] ?? list[0];
/**
 * Takes exactly one draw. With 20 entries a draw of 0.5 gives index 10, and a draw just under 1
 * gives 19.
 */
const pick = <T>(rand: Random, list: NonEmpty<T>): T =>
  cyclic(list, Math.floor(rand() * list.length));
/**
 * Both ends are included. For 1 to 12, a draw of 0 gives 1 and a draw of 0.99 gives 1 +
 * floor(11.88) = 12.
 */
const between = (rand: Random, min: number, max: number) =>
  min + Math.floor(rand() * (max - min + 1));
const round = (value: number, digits: number) => Math.round(value * 10 ** digits) / 10 ** digits;

/**
 * Picks without repeats by removing each choice from a pool. It takes one draw for the count and
 * one for each item, and the result is in the order drawn, not in list order. Asking for more than
 * the list holds returns the whole list, shuffled.
 */
function pickSome<T>(rand: Random, list: readonly T[], min: number, max: number): T[] {
  // The pool must be a copy, because splice below would otherwise empty the shared constant lists.
  const pool = list.slice();
  const out: T[] = [];
  const count = between(rand, min, max);
  while (out.length < count && pool.length) {
    out.push(...pool.splice(between(rand, 0, pool.length - 1), 1));
  }
  return out;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Days stop at 28 so that the date exists in every month. The zero-padded year-month-day form also
 * lets dates be compared as plain strings, which the list sorting depends on.
 */
function makeDate(rand: Random, fromYear: number, toYear: number): string {
  return `${between(rand, fromYear, toYear)}-${pad(between(rand, 1, 12))}-${pad(between(rand, 1, 28))}`;
}

/**
 * Null and the empty string both give null, so an undated show passes its missing date on to its
 * seasons and episodes. The arithmetic is in UTC, which keeps local time zones and clock changes
 * from moving the day: 2020-01-01 plus 30 gives 2020-01-31.
 */
function addDays(date: string | null, days: number): string | null {
  if (!date) return null;
  const time = Date.parse(`${date}T00:00:00Z`) + days * 86400000;
  return new Date(time).toISOString().slice(0, 10);
}

/**
 * Takes three draws of its own. Callers draw the place in the argument list, so that draw comes
 * before these three.
 */
function makeOverview(rand: Random, place: string): string {
  return `${pick(rand, ROLES)} ${pick(rand, GOALS)} in ${place}, ${pick(rand, TWISTS)}.`;
}

/**
 * Keys are positions in PEOPLE, not person ids: key 4 names the person with id 7005.
 */
const PERSON_NAMES = new Map([
  [4, 'Zoë Ångström'],
  [11, 'José Muñoz'],
  [23, 'Łukasz Żuk'],
]);

/**
 * The first name changes with every step and the last name every 20 steps, so the generated pairs
 * do not repeat within 160 people. Position 25 gives 'Omar' and 'Okafor'. No generator is used, so
 * a person's fields depend only on the position.
 */
const PEOPLE: Person[] = Array.from({ length: 160 }, (_, k) => ({
  id: 7001 + k,
  name:
    PERSON_NAMES.get(k) ??
    `${cyclic(FIRST_NAMES, k)} ${cyclic(LAST_NAMES, Math.floor(k / FIRST_NAMES.length))}`,
  gender: k % 2 ? 2 : 1,
  // Every fifth person has no portrait, as many real cast members do.
  profile_path: k % 5 === 3 ? null : `/c-person-${7001 + k}.svg`,
  popularity: round(1 + ((k * 37) % 90) + ((k * 13) % 10) / 10, 3),
}));

/**
 * The same minimum and maximum make pickSome return exactly count people, or none for 0.
 * Characters take one further draw or three, so the total number of draws varies, and whatever is
 * drawn from the same generator afterwards depends on the cast.
 */
function makeCast(rand: Random, count: number): CastMember[] {
  return pickSome(rand, PEOPLE, count, count).map((person, order) => {
    const [first = person.name] = person.name.split(' ');
    const character =
      rand() < 0.5 ? first : `${pick(rand, CHARACTER_TITLES)} ${pick(rand, LAST_NAMES)}`;
    return {
      adult: false,
      gender: person.gender,
      id: person.id,
      known_for_department: 'Acting',
      name: person.name,
      original_name: person.name,
      popularity: person.popularity,
      profile_path: person.profile_path,
      character,
      credit_id: `demo-credit-${person.id}-${order}`,
      order,
    };
  });
}

/**
 * Tries titles until one is free and records it in the shared set, so the outcome depends on which
 * records were built before. Records must therefore be built in a fixed order to keep their
 * titles.
 */
function uniqueTitle(used: Set<string>, make: (attempt: number) => string): string {
  for (let attempt = 0; ; attempt += 1) {
    const title = make(attempt);
    // From the sixth attempt the attempt number is appended, which guarantees an end because each
    // number gives a new text. It is needed: the 'The Last ...' form has only 20 possible titles
    // for the 48 movie ids that land on it.
    const candidate = attempt < 5 ? title : `${title} ${attempt}`;
    if (!used.has(candidate)) {
      used.add(candidate);
      return candidate;
    }
  }
}

/**
 * Gives 'Echoes' and 'Compasses' but 'Harbors'. The rule covers only the endings found in NOUNS; a
 * noun ending in y would simply get an s.
 */
const plural = (noun: string) => (/[os]$/.test(noun) ? `${noun}es` : `${noun}s`);

/**
 * Tests capital letters only, which suits the capitalised nouns: 'An Echo', 'A Letter'.
 */
const article = (word: string) => (/^[AEIOU]/.test(word) ? 'An' : 'A');

// Titles come from a fixed formula over the record's index rather than the generator: within one
// title form the index steps through the nouns without repeats, so titles stay distinct.
function movieTitle(index: number): string {
  // The remainder chooses the title form, and j counts the steps within that form. Id 1019 has
  // index 18, so form 3 and j 3, which gives noun 31 % 20 = 11 and place 18 % 12 = 6: 'A Letter in
  // Old Town'.
  const form = index % 5;
  const j = Math.floor(index / 5);
  const adj = cyclic(ADJECTIVES, j * 3 + form * 7);
  const noun = cyclic(NOUNS, j * 7 + form * 3 + 1);
  const place = cyclic(PLACES, j * 5 + form);
  return cyclic(
    [
      `The ${adj} ${noun}`,
      `${noun} of ${place}`,
      `${adj} ${noun}`,
      `${article(noun)} ${noun} in ${place}`,
      `The Last ${noun}`,
    ],
    form,
  );
}

function seriesName(index: number): string {
  const form = index % 5;
  const j = Math.floor(index / 5);
  // Other steps and offsets than in movieTitle. Index 17, which is id 2018, has form 2 and j 3, so
  // its noun is 27 % 20 = 7 and the name is 'The Tide Files'.
  const adj = cyclic(ADJECTIVES, j * 9 + form * 5 + 2);
  const noun = cyclic(NOUNS, j * 3 + form * 7 + 4);
  // Steps of 7 visit all 12 places before any repeats. From j = 12 the places come round again,
  // and the switch from 'Stories' to 'Nights' below keeps the names distinct.
  const place = cyclic(PLACES, j * 7 + form + 5).replace(/^the /, '');
  return cyclic(
    [
      plural(noun),
      `${place} ${j < 12 ? 'Stories' : 'Nights'}`,
      `The ${noun} Files`,
      `${adj} ${plural(noun)}`,
      `House of ${plural(noun)}`,
    ],
    form,
  );
}

/** [season number, episode count] */
type SeasonSpec = readonly [number, number];

/** A field set to undefined is left out of the record, as the real catalog leaves fields out. */
type MovieOverride = Partial<Omit<Movie, 'cast'>> & { country?: string; castSize?: number };
/**
 * The counts cannot be overridden because buildSeries derives them from the seasons. Seasons are
 * given as number and count pairs, from which the full episodes are generated.
 */
type SeriesOverride = Partial<
  Omit<Series, 'cast' | 'seasons' | 'seasonEpisodes' | 'number_of_seasons' | 'number_of_episodes'>
> & { seasons?: SeasonSpec[]; castSize?: number };

// Ids whose embed page is one of the unusual provider variants (see embed.js); they are kept off
// the first pages of the lists so that the titles a user sees first play.
export const SPECIAL_EMBED_MOVIES: number[] = [
  1071, 1072, 1073, 1074, 1075, 1076, 1077, 1078, 1079,
];
export const SPECIAL_EMBED_SERIES: number[] = [
  2061, 2062, 2063, 2064, 2065, 2066, 2067, 2068, 2069,
];

export const SHARED_ID = 1080;

/**
 * Movies above this id get a popularity of at most 4.5, under the 5 that any core movie starts
 * from, and stay out of the now-playing and trending lists.
 */
const LAST_CORE_MOVIE = 1080;
const LAST_MOVIE = 1240;

/**
 * The position sets the rank, because the popularity of these movies is overwritten after they are
 * built. The last of the 20 gets 2600 - 19 * 61.7 = 1427.7, still above the 940 that a drawn
 * popularity can reach. From a 28th entry on, the value would drop below 940.
 */
const PINNED_POPULAR_MOVIES = [
  1001, 1002, 1003, 1008, 1012, 1016, 1009, 1011, 1004, 1019, 1020, 1007, 1021, 1010, 1022, 1005,
  1006, 1023, 1013, 1024,
];
/**
 * These ids lead the trending list in this order whatever their trend value, which stays as drawn.
 */
const PINNED_TRENDING_SERIES = [
  2001, 2022, 2023, 2024, 2002, 2003, 2025, 2026, 2004, 2006, 2011, 2012, 2010, 2007, 2016, 2019,
  2005, 2009, 2013, 2015,
];

/**
 * An explicit undefined removes the field, while a field not mentioned keeps its drawn value. A
 * title given here is reserved before any movie is built and also becomes the original title.
 */
const MOVIE_OVERRIDES: Record<number, MovieOverride> = {
  1001: { title: 'The Silent Harbor', vote_average: 7.2 },
  1002: { title: 'Midnight Signal', vote_average: 8.4 },
  1003: { title: 'Orbit of Saturn', poster_path: undefined, vote_average: 6.1 },
  1004: { title: 'The Paper Compass', poster_path: '', vote_average: 6.7 },
  1005: { title: 'Untitled Lighthouse Project', release_date: '' },
  1006: { title: 'Glass Tide', overview: '' },
  1007: { title: 'The Unrated Frontier', vote_average: 0, vote_count: 0 },
  1008: { title: 'Amélie à Paris', original_language: 'fr', vote_average: 7.9, country: 'FR' },
  1009: { title: '東京物語', original_language: 'ja', vote_average: 9.1, country: 'JP' },
  1010: { title: 'Ñandú', original_language: 'es', country: 'ES' },
  1011: { title: 'Salt & Pepper', vote_average: 5.6 },
  1012: { title: 'The Crimson Kingdom', castSize: 14, vote_average: 8.8 },
  1013: { title: 'Alone on the Moor', castSize: 0 },
  1014: { title: 'Hollow Echo', genre_ids: [] },
  1015: { title: 'Station Nowhere', production_countries: undefined },
  1016: { title: 'The Golden Voyage', vote_average: 8 },
  1017: { title: 'Iron Summer', backdrop_path: null },
  1018: { title: 'Electric Garden', genre_ids: [878, 99999] },
};

/**
 * List seasons in ascending order, because the last regular entry counts as the latest season. An
 * empty list is a real value and means no seasons, whereas leaving seasons out keeps the drawn
 * ones.
 */
const SERIES_OVERRIDES: Record<number, SeriesOverride> = {
  2001: {
    name: 'Lanterns',
    vote_average: 8.6,
    popularity: 1500.125,
    seasons: [
      [0, 3],
      [1, 8],
      [2, 10],
      [3, 6],
    ],
  },
  2002: {
    name: 'Frontier Revival',
    vote_average: 7.1,
    seasons: [
      [2, 8],
      [3, 8],
    ],
  },
  2003: { name: 'The Island Files', vote_average: 8.3, seasons: [[1, 6]] },
  2004: { name: 'Kyoto Stories', poster_path: undefined, vote_average: 6.6 },
  2005: { name: 'House of Mirrors', poster_path: '', vote_average: 6.8 },
  2006: {
    name: 'Velvet Horizon',
    vote_average: 7.7,
    seasons: [
      [0, 2],
      [1, 8],
      [2, 10],
    ],
  },
  2007: { name: 'Specials Only', vote_average: 6.3, seasons: [[0, 4]] },
  2008: { name: 'The Unaired Pilot', seasons: [] },
  2009: {
    name: 'Open Water',
    vote_average: 7.3,
    seasons: [
      [1, 8],
      [2, 0],
    ],
  },
  2010: { name: 'Harbor Lights Daily', vote_average: 7.0, seasons: [[1, 112]] },
  2011: { name: 'Ñandú', original_language: 'es', origin_country: ['ES'], vote_average: 8.9 },
  2012: { name: 'Law & Disorder', vote_average: 5.9 },
  2013: { name: 'Blank Pages', overview: '', vote_average: 5.4 },
  2014: { name: 'Someday Soon', first_air_date: '' },
  2015: { name: 'Nobody Watched', vote_average: 0, vote_count: 0 },
  2016: { name: 'Empire of Echoes', castSize: 14, vote_average: 8.1 },
  2017: { name: 'The Empty Stage', castSize: 0 },
  2019: { name: 'Atlantic Crossing', origin_country: ['GB', 'US'], vote_average: 7.5 },
  2020: { name: 'Northern Lights', origin_country: ['IS'], original_language: 'is' },
  2021: { name: 'Stateless', origin_country: [] },
  2022: { name: 'The Quiet Engine', vote_average: 8.0, popularity: 10 },
  2023: { name: 'Burning Tide', vote_average: 7.8, popularity: 50 },
  2024: { name: 'Dust Valley', vote_average: 6.0, popularity: 900 },
  2025: { name: 'Twin Signals', vote_average: 7.4, popularity: 321.5 },
  2026: { name: 'Twin Stations', vote_average: 7.4, popularity: 321.5 },
};

/**
 * Only the outer object is frozen; the nested arrays and episode objects can still be changed.
 * Nothing ties these ids to the override tables, so a change in one must be carried over to the
 * other by hand.
 */
export const EDGE_CASES = Object.freeze({
  movieWithoutPoster: 1003,
  movieWithEmptyPoster: 1004,
  movieWithoutReleaseDate: 1005,
  movieWithEmptyOverview: 1006,
  movieWithZeroVote: 1007,
  movieAmelie: 1008,
  movieTokyo: 1009,
  movieNandu: 1010,
  movieWithAmpersand: 1011,
  movieWithLargeCast: 1012,
  movieWithEmptyCast: 1013,
  movieWithoutGenres: 1014,
  movieWithoutCountries: 1015,
  movieWithIntegerVote: 1016,
  movieWithNullBackdrop: 1017,
  movieWithUnknownGenre: 1018,
  seriesWithSpecials: 2001,
  seriesStartingAtSeason2: 2002,
  seriesWithSingleSeason: 2003,
  seriesWithoutPoster: 2004,
  seriesWithEmptyPoster: 2005,
  seriesWithSeasons012: 2006,
  seriesWithOnlySpecials: 2007,
  seriesWithoutSeasons: 2008,
  seriesWithEmptyLatestSeason: 2009,
  seriesWithLongSeason: 2010,
  seriesNandu: 2011,
  seriesWithAmpersand: 2012,
  seriesWithEmptyOverview: 2013,
  seriesWithoutFirstAirDate: 2014,
  seriesWithZeroVote: 2015,
  seriesWithLargeCast: 2016,
  seriesWithEmptyCast: 2017,
  seriesFromGBAndUS: 2019,
  seriesWithUnnamedCountry: 2020,
  seriesWithoutOriginCountry: 2021,
  trendingTieGroup: [2022, 2023, 2024],
  trendingEqualPair: [2025, 2026],
  episodeWithoutName: { seriesId: 2001, season: 1, episode: 7 },
  episodeWithoutAirDate: { seriesId: 2001, season: 1, episode: 8 },
  sharedMovieAndSeriesId: SHARED_ID,
});

/**
 * Keys are series id, season number and episode number joined by slashes, the same text
 * buildSeasons puts together for its lookup.
 */
const EPISODE_OVERRIDES: Record<string, Partial<Episode>> = {
  '2001/1/7': { name: '' },
  '2001/1/8': { air_date: null, still_path: null },
};

/**
 * Changes the record it is given and returns that same object. Object.assign copies undefined as a
 * value, so the loop then deletes those keys to make the field truly absent.
 */
function applyOverride<T extends object>(record: T, override: Partial<T>): T {
  Object.assign(record, override);
  for (const [key, value] of Object.entries(override)) {
    if (value === undefined) Reflect.deleteProperty(record, key);
  }
  return record;
}

function buildMovie(id: number, used: Set<string>): Movie {
  // The seed depends on the id alone, so a movie's draws are the same however many others are
  // built.
  const rand = seeded(id * 7919);
  // These movies get early release dates, popularity between 5 and 25 and a trend below 0.1, which
  // sink them in every list.
  const special = SPECIAL_EMBED_MOVIES.includes(id) || id === SHARED_ID;
  // Retries move the index by 80, a multiple of 5, so the title form stays the same and only the
  // words change. An overridden movie also claims a formula title here, which stays reserved
  // although the record does not show it.
  const title = uniqueTitle(used, (attempt) => movieTitle(id - 1001 + attempt * 80));
  // Drawn before the record because the original language comes from the first country.
  const countries = pickSome(rand, COUNTRIES, 1, 2);
  // The generator is drawn from in this order for every record, overridden fields included.
  const { castSize: drawnCastSize, ...drawn } = {
    adult: false,
    id,
    title,
    original_title: title,
    original_language: LANGUAGES[countries[0]?.iso_3166_1 ?? ''] ?? 'en',
    overview: makeOverview(rand, pick(rand, PLACES)),
    release_date: special ? makeDate(rand, 1954, 1962) : makeDate(rand, 1975, 2025),
    poster_path: `/p-movie-${id}.svg`,
    backdrop_path: `/b-movie-${id}.svg`,
    vote_average: round(5 + rand() * 4, 1),
    vote_count: between(rand, 40, 24000),
    popularity:
      id > LAST_CORE_MOVIE
        ? round(0.5 + rand() * 4, 3)
        : special
          ? round(5 + rand() * 20, 3)
          : round(40 + rand() * 900, 3),
    genre_ids: pickSome(rand, MOVIE_GENRES, 1, 3).map((genre) => genre.id),
    production_countries: countries,
    runtime: between(rand, 82, 174),
    video: false,
    castSize: between(rand, 4, 9),
    trend: special ? rand() / 10 : rand(),
  };
  // Separates country and castSize, which are not movie fields, from the rest. The default applies
  // only to undefined, so a castSize of 0 is kept and gives an empty cast.
  const { country, castSize = drawnCastSize, ...override } = MOVIE_OVERRIDES[id] ?? {};
  const movie: Movie = { ...drawn, cast: [] };
  if (country) movie.production_countries = COUNTRIES.filter((c) => c.iso_3166_1 === country);
  applyOverride(movie, override);
  if (override.title) movie.original_title = override.title;
  // The cast is drawn last because it uses a varying number of draws. Changing a castSize
  // therefore leaves every other field of the movie as it was.
  movie.cast = makeCast(rand, castSize);
  return movie;
}

/**
 * Only the fields buildSeasons reads, so it can run on a show whose seasons do not exist yet.
 */
type SeasonOwner = Pick<Series, 'id' | 'first_air_date' | 'episode_run_time'>;

/**
 * Each season takes one draw from the show's generator for its own vote, while its episodes use a
 * separate generator. Changing one season's episode count therefore leaves the other seasons'
 * contents alone.
 */
function buildSeasons(series: SeasonOwner, rand: Random, spec: readonly SeasonSpec[]) {
  return spec.map(([number, count]) => {
    // Season 1 starts on the first air date and each later one 365 days after the previous number,
    // so season 3 starts 730 days in. Specials start 30 days in.
    const air = addDays(series.first_air_date, number === 0 ? 30 : (number - 1) * 365);
    const seasonRand = seeded(series.id * 131 + number);
    const episodes = Array.from({ length: count }, (_, k): Episode => {
      const episodeNumber = k + 1;
      // Ids pack series, season and episode together: series 2001, season 1, episode 7 is
      // 20010207. They stay unique up to 200 episodes a season and season 49. Names run through 14
      // words, so longer seasons repeat them.
      const episode: Episode = {
        id: series.id * 10000 + number * 200 + episodeNumber,
        show_id: series.id,
        season_number: number,
        episode_number: episodeNumber,
        episode_type: episodeNumber === count ? 'finale' : 'standard',
        name:
          number === 0
            ? `Behind the Scenes, Part ${episodeNumber}`
            : cyclic(EPISODE_WORDS, series.id + number * 3 + k),
        overview: makeOverview(seasonRand, pick(seasonRand, PLACES)),
        air_date: addDays(air, k * 7),
        still_path: `/s-tv-${series.id}-${number}-${episodeNumber}.svg`,
        runtime: series.episode_run_time[0] || null,
        vote_average: round(6 + seasonRand() * 3.5, 1),
        vote_count: between(seasonRand, 5, 900),
        production_code: '',
        crew: [],
        guest_stars: [],
      };
      // Applied once all draws for the episode are done, so an override does not disturb the
      // episodes after it.
      return applyOverride(
        episode,
        EPISODE_OVERRIDES[`${series.id}/${number}/${episodeNumber}`] ?? {},
      );
    });
    // The episode count equals the number of episodes generated. The id follows the same packing
    // idea: series 2001, season 1 gives 700101. The poster rule leaves season 3 of series 2001
    // without one, since 2004 divides by 4.
    const summary: SeasonSummary = {
      air_date: air,
      episode_count: count,
      id: 500000 + series.id * 100 + number,
      name: number === 0 ? 'Specials' : `Season ${number}`,
      overview: '',
      // A few season posters are missing, as in the real catalog.
      poster_path: (series.id + number) % 4 === 0 ? null : `/p-season-${series.id}-${number}.svg`,
      season_number: number,
      vote_average: round(6.5 + rand() * 2.5, 1),
    };
    return { summary, episodes };
  });
}

function buildSeries(id: number, used: Set<string>): Series {
  const rand = seeded(id * 104729);
  const special = SPECIAL_EMBED_SERIES.includes(id) || id === SHARED_ID;
  // The shared id lies outside the 2001 range, so it takes index 69, the one after series 2069.
  // Retries move by 70, which again keeps the name form.
  const name = uniqueTitle(used, (attempt) =>
    seriesName((id === SHARED_ID ? 69 : id - 2001) + attempt * 70),
  );
  const countries = pickSome(rand, COUNTRIES, 1, 2).map((c) => c.iso_3166_1);
  const seasonCount = between(rand, 1, 5);
  // Drawn even when an override supplies the seasons, so that the fields after it come out the
  // same either way. About a quarter of the shows get specials, put first as season 0.
  const drawnSeasons: SeasonSpec[] = [];
  if (rand() < 0.25) drawnSeasons.push([0, between(rand, 1, 4)]);
  for (let n = 1; n <= seasonCount; n += 1) drawnSeasons.push([n, between(rand, 6, 12)]);
  // The generator is drawn from in this order for every record, overridden fields included.
  const { castSize: drawnCastSize, ...drawn } = {
    adult: false,
    id,
    name,
    original_name: name,
    original_language: LANGUAGES[countries[0] ?? ''] ?? 'en',
    origin_country: countries,
    overview: makeOverview(rand, pick(rand, PLACES)),
    first_air_date: special ? makeDate(rand, 1988, 1992) : makeDate(rand, 1995, 2022),
    poster_path: `/p-tv-${id}.svg`,
    backdrop_path: `/b-tv-${id}.svg`,
    vote_average: round(5.5 + rand() * 3.5, 1),
    vote_count: between(rand, 20, 9000),
    popularity: special ? round(3 + rand() * 15, 3) : round(30 + rand() * 850, 3),
    genre_ids: pickSome(rand, TV_GENRES, 1, 3).map((genre) => genre.id),
    episode_run_time: [between(rand, 22, 60)],
    castSize: between(rand, 4, 9),
    trend: special ? rand() / 10 : rand(),
  };
  const {
    castSize = drawnCastSize,
    seasons: seasonSpec = drawnSeasons,
    ...override
  } = SERIES_OVERRIDES[id] ?? {};
  const show = applyOverride(drawn, override);
  // The original name follows the final name, whether drawn or overridden, so an original_name
  // given in an override would be replaced here.
  show.original_name = show.name;
  // The cast comes before the seasons on the same generator, so a different castSize also changes
  // the season votes.
  const cast = makeCast(rand, castSize);
  const built = buildSeasons(show, rand, seasonSpec);
  const seasons = built.map((s) => s.summary);
  const regular = seasons.filter((s) => s.season_number > 0);
  // Undefined when the show has no regular seasons, in which case the last air date below falls
  // back to the first air date.
  const lastSeason = regular.at(-1);
  // Totals come from regular seasons only: series 2001 has seasons of 3 specials, 8, 10 and 6
  // episodes and reports 3 seasons and 24 episodes.
  return {
    ...show,
    seasons,
    cast,
    seasonEpisodes: new Map(built.map((s) => [s.summary.season_number, s.episodes])),
    number_of_seasons: regular.length,
    number_of_episodes: regular.reduce((sum, s) => sum + s.episode_count, 0),
    last_air_date: lastSeason ? addDays(lastSeason.air_date, 60) : show.first_air_date,
  };
}

/** The record under `id`, for ids this module itself lists. */
function recordOf<T>(records: Map<number, T>, id: number): T {
  const record = records.get(id);
  // The pinned lists are resolved while the module loads, so an id without a record stops the
  // import at once instead of leaving a hole in a list.
  if (record === undefined) throw new Error(`The demo catalog has no record ${id}`);
  return record;
}

/**
 * Filled from the overrides before anything is built, so that a formula title cannot take a name
 * that a later record is going to use.
 */
const usedMovieTitles = new Set(Object.values(MOVIE_OVERRIDES).map((o) => o.title ?? ''));
const usedSeriesNames = new Set(Object.values(SERIES_OVERRIDES).map((o) => o.name ?? ''));

export const movies = new Map<number, Movie>();
for (let id = 1001; id <= LAST_MOVIE; id += 1) movies.set(id, buildMovie(id, usedMovieTitles));
// Must run after all movies are built and before LISTS sorts them, since it replaces the drawn
// popularity: 2600 for the first, 2538.3 for the second.
PINNED_POPULAR_MOVIES.forEach((id, rank) => {
  recordOf(movies, id).popularity = round(2600 - rank * 61.7, 3);
});

export const series = new Map<number, Series>();
for (let id = 2001; id <= 2069; id += 1) series.set(id, buildSeries(id, usedSeriesNames));
series.set(SHARED_ID, buildSeries(SHARED_ID, usedSeriesNames));

/** Highest first by `value`, then by id. */
const byDesc =
  <T extends { id: number }>(value: (item: T) => number | string) =>
  (a: T, b: T) =>
    value(b) > value(a) ? 1 : value(b) < value(a) ? -1 : a.id - b.id;

const movieList = [...movies.values()];
/**
 * Source of the now-playing and trending lists. Of its 80 movies, 69 are dated and not special,
 * and all of those are newer than the special ones, so the 64 now-playing places hold none of the
 * special movies.
 */
const coreMovies = movieList.filter((movie) => movie.id <= LAST_CORE_MOVIE);
const seriesList = [...series.values()];

/**
 * Pinned shows come first in the given order and the rest follow by key. Pinned ids are looked up
 * in the series map, not in the list passed in. Filtering makes a new array, so sorting it leaves
 * the caller's list untouched.
 */
function pinnedThenBy(list: Series[], pinned: number[], key: (item: Series) => number): Series[] {
  const rest = list.filter((item) => !pinned.includes(item.id)).sort(byDesc(key));
  return [...pinned.map((id) => recordOf(series, id)), ...rest];
}

// Each list is its own order over its own subset, as the real lists are.
export const LISTS = {
  popularMovies: movieList.slice().sort(byDesc((m) => m.popularity)),
  nowPlayingMovies: coreMovies
    .filter((m) => m.release_date)
    .sort(byDesc((m) => m.release_date))
    .slice(0, 64),
  trendingMovies: coreMovies
    .slice()
    .sort(byDesc((m) => m.trend))
    .slice(0, 72),
  trendingSeries: pinnedThenBy(seriesList, PINNED_TRENDING_SERIES, (s) => s.trend).slice(0, 66),
  popularSeries: seriesList.slice().sort(byDesc((s) => s.popularity)),
  onTheAirSeries: seriesList
    .filter((s) => s.last_air_date)
    .sort(byDesc((s) => s.last_air_date ?? ''))
    .slice(0, 60),
};

/**
 * Returns whole genre entries in table order, not in the order of the ids. Unknown ids are dropped
 * without an error: movie 1018 with 878 and 99999 shows only Science Fiction.
 */
const genreNames = (all: Genre[], ids: number[]) => all.filter((genre) => ids.includes(genre.id));

/**
 * Copies the public fields into a new object, leaving out internal ones such as trend and cast.
 * Arrays are shared with the record, so callers must not change them.
 */
export function movieListItem(movie: Movie) {
  return dropUndefined({
    adult: movie.adult,
    backdrop_path: movie.backdrop_path,
    genre_ids: movie.genre_ids,
    id: movie.id,
    original_language: movie.original_language,
    original_title: movie.original_title,
    overview: movie.overview,
    popularity: movie.popularity,
    poster_path: movie.poster_path,
    release_date: movie.release_date,
    title: movie.title,
    video: movie.video,
    vote_average: movie.vote_average,
    vote_count: movie.vote_count,
  });
}

export function movieDetail(movie: Movie, withCredits: boolean) {
  // Details carry full genre entries in place of the ids, so the ids are taken out before the rest
  // is spread.
  const { genre_ids: _genreIds, ...listed } = movieListItem(movie);
  return dropUndefined({
    ...listed,
    belongs_to_collection: null,
    budget: 0,
    genres: genreNames(MOVIE_GENRES, movie.genre_ids),
    homepage: '',
    imdb_id: null,
    production_companies: [],
    production_countries: movie.production_countries || [],
    revenue: 0,
    runtime: movie.runtime,
    spoken_languages: [],
    status: movie.release_date ? 'Released' : 'In Production',
    tagline: '',
    credits: withCredits ? { id: movie.id, cast: movie.cast, crew: [] } : undefined,
  });
}

export function seriesListItem(show: Series) {
  return dropUndefined({
    adult: show.adult,
    backdrop_path: show.backdrop_path,
    genre_ids: show.genre_ids,
    id: show.id,
    origin_country: show.origin_country,
    original_language: show.original_language,
    original_name: show.original_name,
    overview: show.overview,
    popularity: show.popularity,
    poster_path: show.poster_path,
    first_air_date: show.first_air_date,
    name: show.name,
    vote_average: show.vote_average,
    vote_count: show.vote_count,
  });
}

/**
 * Status and in_production both depend on regular seasons, so a show with only specials is
 * 'Planned' and not in production. The 2020 check compares date strings, with a null date treated
 * as an empty string, which sorts before any date.
 */
export function seriesDetail(show: Series, withCredits: boolean) {
  const { genre_ids: _genreIds, ...listed } = seriesListItem(show);
  return dropUndefined({
    ...listed,
    created_by: [],
    episode_run_time: show.episode_run_time,
    genres: genreNames(TV_GENRES, show.genre_ids),
    homepage: '',
    in_production: show.number_of_seasons > 0 && (show.last_air_date ?? '') >= '2020-01-01',
    languages: [show.original_language],
    last_air_date: show.last_air_date,
    networks: [],
    number_of_episodes: show.number_of_episodes,
    number_of_seasons: show.number_of_seasons,
    production_companies: [],
    seasons: show.seasons,
    spoken_languages: [],
    status: show.number_of_seasons ? 'Returning Series' : 'Planned',
    tagline: '',
    type: 'Scripted',
    credits: withCredits ? { id: show.id, cast: show.cast, crew: [] } : undefined,
  });
}

export function seasonDetail(show: Series, number: number) {
  // Strict comparison lets season 0 be found like any other, and needs a number rather than its
  // text form. An unknown season gives undefined, while a known season without episodes gives an
  // empty list.
  const summary = show.seasons.find((s) => s.season_number === number);
  if (!summary) return undefined;
  return {
    _id: `demo-season-${summary.id}`,
    air_date: summary.air_date,
    episodes: show.seasonEpisodes.get(number) ?? [],
    id: summary.id,
    name: summary.name,
    overview: summary.overview,
    poster_path: summary.poster_path,
    season_number: number,
    vote_average: summary.vote_average,
  };
}

/**
 * Works on the top level only and changes the object it is given. Null, empty strings and 0 are
 * kept, because they are cases the screens have to see.
 */
function dropUndefined<T extends object>(record: T): T {
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined) Reflect.deleteProperty(record, key);
  }
  return record;
}

// Case- and accent-insensitive, so "amelie", "AMÉLIE" and "amélie" all find "Amélie à Paris".
function fold(text: string): string {
  // The decomposition splits an accented letter into its base and a mark, and the marks are then
  // removed. A fixed locale keeps lower-casing the same on every machine.
  return text.normalize('NFKD').replace(/\p{M}/gu, '').toLocaleLowerCase('en');
}

function search<T extends { id: number; popularity: number }>(
  list: T[],
  query: string,
  names: (item: T) => string[],
): T[] {
  const needle = fold(query.trim());
  // Every text contains the empty string, so without this check a blank query would return the
  // whole catalog.
  if (!needle) return [];
  // Matches anywhere in a name and puts the most popular first, with the lower id ahead on a tie.
  // The filter returns a new array, so the sort does not reorder the shared list.
  return list
    .filter((item) => names(item).some((name) => name && fold(name).includes(needle)))
    .sort(byDesc((item) => item.popularity));
}

export const people = new Map(PEOPLE.map((p) => [p.id, p]));

/**
 * Searches all movies, including the long tail above the core ids, and returns full records
 * without a limit. Turning them into list items and paging them is left to the caller.
 */
export const searchMovies = (query: string) =>
  search(movieList, query, (movie) => [movie.title, movie.original_title]);
export const searchSeries = (query: string) =>
  search(seriesList, query, (show) => [show.name, show.original_name]);
