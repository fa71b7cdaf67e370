/**
 * Whether the browser has the Picture-in-Picture API and lets the page use it: a policy or the
 * user can switch it off where it exists. (expo-video's own check reaches for a native module.)
 */
export function pictureInPictureSupported(): boolean {
  return (
    typeof document !== 'undefined' &&
    document.pictureInPictureEnabled === true &&
    typeof HTMLVideoElement.prototype.requestPictureInPicture === 'function'
  );
}
