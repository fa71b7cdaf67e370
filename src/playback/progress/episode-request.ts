/** An episode the player asks the series screen to play, through its own watch request. */
export type EpisodeRequest = { seriesId: number; season: number; episode: number };

/** A request as it is handed over: it lives until `deadline`, on the monotonic clock. */
export type HeldEpisodeRequest = EpisodeRequest & { deadline: number };

/**
 * How long a request lives. It is a press of "Play now" for the screen the player goes back to:
 * kept any longer, it would start an episode by itself when the series is opened later.
 */
export const EPISODE_REQUEST_LIFETIME_MS = 5000;

// Not the wall clock: one set back would keep a request alive for hours.
const now = () => performance.now();

let requested: HeldEpisodeRequest | undefined;

/** Leaves the request for the series screen, which the player then returns to. */
export function requestEpisode(request: EpisodeRequest): void {
  requested = { ...request, deadline: now() + EPISODE_REQUEST_LIFETIME_MS };
}

/** Whether a request may still be played. */
export function isLive(request: HeldEpisodeRequest): boolean {
  return now() < request.deadline;
}

/** The living request for this series, taken once; another series' request stays. */
export function takeRequestedEpisode(seriesId: number): HeldEpisodeRequest | undefined {
  if (requested && !isLive(requested)) requested = undefined;
  if (requested?.seriesId !== seriesId) return undefined;
  const request = requested;
  requested = undefined;
  return request;
}
