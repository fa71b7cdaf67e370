/**
 * One title as the app carries it: a catalog movie or series, or a custom video from a
 * video-sharing link. Absent fields are left out (not set to undefined) so that a stored record
 * holds only what was set.
 */
export type Video = {
  /** "tmdb-{tmdbId}" for catalog titles, the video-sharing id for custom videos. Not unique. */
  id: string;
  /** Unique per record: list rows are keyed by it. */
  uid: string;
  title: string;
  channel: string;
  /** Poster (or custom thumbnail) image address. */
  thumbnail: string;
  /** Backdrop image address; catalog titles only. */
  backdrop?: string;
  description?: string;
  /** The collection the record was made for. */
  collection?: string;
  /** Every collection the record belongs to. */
  collections?: string[];
  /** Milliseconds since the epoch. */
  createdAt: number;
  /** Identifies a title within the library. */
  tmdbId?: number;
  voteAverage?: number;
  /** "YYYY-MM-DD", or "" when the catalog has no date. */
  releaseDate?: string;
  numberOfSeasons?: number;
  numberOfEpisodes?: number;
  captionUrl?: string;
  playlistId?: string;
  /** Highest season number above 0 (TV Series tab). */
  latestSeason?: number;
  /** Episode count of the latest season (TV Series tab). */
  latestEpisode?: number;
  /** Search results only. */
  genreIds?: number[];
  /** Movie search results only. */
  productionCountries?: { name: string }[];
  /** ISO 639-1 code of the title's own language; movie search results only. */
  originalLanguage?: string;
  /** Two-letter country codes; series search results only. */
  originCountry?: string[];
  /** Series search results only; "" when the catalog has no date. */
  firstAirDate?: string;
};

// Catalog records are outside input. The client keeps only objects with a numeric `id` in its lists
// (seasons and episodes: a number or an `id`), reads numbers sent as text, and drops fields of the
// wrong type, so these types hold for what it hands out; every other field is carried along
// untouched.

export type TMDBGenre = { id: number; name?: string; [key: string]: unknown };

export type TMDBProductionCountry = { name: string; iso_3166_1?: string; [key: string]: unknown };

export type TMDBCastMember = {
  id: number;
  name?: string;
  character?: string;
  profile_path?: string | null;
  [key: string]: unknown;
};

export type TMDBCredits = { cast?: TMDBCastMember[]; [key: string]: unknown };

/** An item of a movie or series list page (popular, trending, search, ...). */
export type TMDBListItem = {
  id: number;
  /** Movies. */
  title?: string;
  /** Series. */
  name?: string;
  poster_path?: string | null;
  backdrop_path?: string | null;
  overview?: string;
  /** Movies: "YYYY-MM-DD" or "". */
  release_date?: string;
  /** Series: "YYYY-MM-DD" or "". */
  first_air_date?: string;
  vote_average?: number;
  popularity?: number;
  genre_ids?: number[];
  /** Not in TMDB's list items (only in movie details), but read when a catalog sends it. */
  production_countries?: TMDBProductionCountry[];
  /** Series list items: ISO 3166-1 codes. */
  origin_country?: string[];
  /** ISO 639-1 code of the language the title was made in. */
  original_language?: string;
  [key: string]: unknown;
};

export type TMDBMovieDetails = {
  id: number;
  title?: string;
  overview?: string;
  release_date?: string;
  vote_average?: number;
  vote_count?: number;
  poster_path?: string | null;
  backdrop_path?: string | null;
  genres?: TMDBGenre[];
  credits?: TMDBCredits;
  [key: string]: unknown;
};

/** A season of a series detail record: it has a `season_number` or an `id`, most often both. */
export type TMDBSeason = {
  id?: number;
  season_number?: number;
  episode_count?: number;
  name?: string;
  poster_path?: string | null;
  [key: string]: unknown;
};

export type TMDBSeriesDetails = {
  id: number;
  name?: string;
  overview?: string;
  first_air_date?: string;
  vote_average?: number;
  vote_count?: number;
  poster_path?: string | null;
  backdrop_path?: string | null;
  number_of_seasons?: number;
  number_of_episodes?: number;
  genres?: TMDBGenre[];
  credits?: TMDBCredits;
  seasons?: TMDBSeason[];
  [key: string]: unknown;
};

/** An episode of a season record: it has an `episode_number` or an `id`, most often both. */
export type TMDBEpisode = {
  id?: number;
  episode_number?: number;
  season_number?: number;
  name?: string;
  overview?: string;
  still_path?: string | null;
  air_date?: string | null;
  vote_average?: number;
  [key: string]: unknown;
};

export type TMDBSeasonDetails = {
  id?: number;
  season_number?: number;
  name?: string;
  episodes?: TMDBEpisode[];
  [key: string]: unknown;
};

/** One of a title's videos (trailers, teasers, clips) on a video-sharing site. */
export type TMDBVideo = {
  id?: string;
  name?: string;
  /** The video's id on its site. */
  key?: string;
  /** "YouTube", "Vimeo", ... */
  site?: string;
  /** "Trailer", "Teaser", "Clip", "Featurette", ... */
  type?: string;
  official?: boolean;
  published_at?: string;
  [key: string]: unknown;
};
