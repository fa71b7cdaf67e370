import type { VideoView } from 'expo-video';

/** The <video> a view draws on the web; none on a phone, whose view is native. */
export function videoElement(view: VideoView | null | undefined): HTMLVideoElement | null {
  const element: unknown = view?.nativeRef?.current;
  return typeof HTMLVideoElement !== 'undefined' && element instanceof HTMLVideoElement
    ? element
    : null;
}
