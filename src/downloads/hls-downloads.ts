/**
 * Whether a downloaded HLS stream can be played here: Android's player and the browsers' (by
 * hls.js) play the local playlist and its segments.
 */
export const HLS_DOWNLOADS = true;
