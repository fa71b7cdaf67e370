import type { RefObject } from 'react';
import type { VideoView } from 'expo-video';

/** Keeps the keys reaching the player; a phone's controls take no keyboard focus to keep. */
export function useVideoFocus(_viewRef: RefObject<VideoView | null>): void {}
