// The addresses and commands worth trying in the demo, written for the address it listens on;
// `npm run demo` prints them.

export type SampleLink = { what: string; url: string };

/** Pages of the app at `origin` (scheme, host and port) that show what the demo holds. */
export function sampleLinks(origin: string): SampleLink[] {
  const sample = `${origin}/media/sample.mp4`;
  return [
    { what: 'Home', url: `${origin}/` },
    { what: 'a movie whose provider page holds its stream', url: `${origin}/movie/1002` },
    {
      what: "a movie whose stream is in the page of the provider's iframe",
      url: `${origin}/movie/1001`,
    },
    { what: "a movie that plays the provider's page in a frame", url: `${origin}/movie/1071` },
    { what: "a series that plays the provider's page in a frame", url: `${origin}/tv-series/2001` },
    { what: 'a three-minute movie to stop and resume', url: `${origin}/movie/1020` },
    { what: 'a series of five-second episodes', url: `${origin}/tv-series/2006` },
    { what: 'Search', url: `${origin}/search-modal?type=movies` },
    {
      what: 'the download screen',
      url: `${origin}/video-download?videoUrl=${sample}&title=Sample&type=movie`,
    },
    {
      what: 'the player with subtitles',
      url:
        `${origin}/video-player?videoUrl=${sample}&isEmbed=false&title=Sample` +
        `&subtitleUrl=${origin}/media/sample.srt`,
    },
  ];
}

/** The fault endpoint's JSON bodies that the demo's own notes suggest, one per purpose. */
export const SAMPLE_FAULTS: readonly { what: string; body: object }[] = [
  { what: 'Home: failure and Retry', body: { path: '/3/trending/tv/day', status: 500, times: 3 } },
  { what: 'a slow provider page', body: { path: '/embed/movie/1002', delayMs: 5000 } },
];

/** Shell commands that set the sample faults on the demo at `origin`, and clear them all. */
export function faultCommands(origin: string): string[] {
  const endpoint = `${origin}/__demo/faults`;
  return [
    ...SAMPLE_FAULTS.map(
      ({ what, body }) =>
        `curl -X POST ${endpoint} -H 'Content-Type: application/json' ` +
        `-d '${JSON.stringify(body)}'   # ${what}`,
    ),
    `curl -X DELETE ${endpoint}   # back to normal`,
  ];
}
