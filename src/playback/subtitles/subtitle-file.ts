import type { SubtitleCue } from './cue';
import { readSRT } from './srt';
import { runSteps, type Steps } from './steps';
import { decodeTextInSteps } from './text-decoding';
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

/** `parseSubtitles` in steps. */
export function readSubtitles(text: string): Steps<SubtitleCue[]> {
  const firstLine = text.slice(0, text.search(/[\r\n]|$/));
  return WEBVTT_SIGNATURE.test(firstLine) ? readWebVTT(text) : readSRT(text);
}

/** `parseSubtitleFile` in steps. */
export function* readSubtitleFile(bytes: Uint8Array): Steps<SubtitleCue[]> {
  const text = yield* decodeTextInSteps(bytes);
  return yield* readSubtitles(text);
}
