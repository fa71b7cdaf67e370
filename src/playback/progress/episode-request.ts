/** An episode the player asks the series screen to play, through its own watch request. */
export type EpisodeRequest = { seriesId: number; season: number; episode: number };

let requested: EpisodeRequest | undefined;

/** Leaves the request for the series screen, which the player then returns to. */
export function requestEpisode(request: EpisodeRequest): void {
  requested = request;
}

/** The request for this series, taken once; another series' request stays. */
export function takeRequestedEpisode(seriesId: number): EpisodeRequest | undefined {
  if (requested?.seriesId !== seriesId) return undefined;
  const request = requested;
  requested = undefined;
  return request;
}
