import type { SubtitleCue } from './cue';
import { readSRT } from './srt';
import { runSteps, type Steps } from './steps';
import { decodeTextInPieces } from './text-decoding';
import { readWebVTT, WEBVTT_SIGNATURE } from './vtt';

/**
 * Reads subtitle text in the format its content shows, whatever the file is called: WebVTT when it
 * starts with the "WEBVTT" signature, SRT otherwise.
 */
export function parseSubtitles(text: string): SubtitleCue[] {
  return runSteps(readSubtitles(text));
}

/** Reads a subtitle file by its bytes, in whichever encoding and format they are written. */
export function parseSubtitleFile(bytes: Uint8Array): SubtitleCue[] {
  return runSteps(readSubtitleFile(bytes));
}

/** `parseSubtitles` in steps, for a text whole or in pieces. */
export function readSubtitles(text: string | readonly string[]): Steps<SubtitleCue[]> {
  // The signature and what follows it fit in the first two pieces.
  const start =
    typeof text === 'string' ? text.slice(0, 16) : text.slice(0, 2).join('').slice(0, 16);
  const firstLine = start.slice(0, start.search(/[\r\n]|$/));
  return WEBVTT_SIGNATURE.test(firstLine) ? readWebVTT(text) : readSRT(text);
}

/** `parseSubtitleFile` in steps. */
export function* readSubtitleFile(bytes: Uint8Array): Steps<SubtitleCue[]> {
  const pieces = yield* decodeTextInPieces(bytes);
  return yield* readSubtitles(pieces);
}
