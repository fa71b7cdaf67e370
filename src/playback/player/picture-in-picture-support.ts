import { isPictureInPictureSupported } from 'expo-video';

/** Whether the phone has a small window to play in; its system may still have it switched off. */
export function pictureInPictureSupported(): boolean {
  try {
    return isPictureInPictureSupported();
  } catch {
    return false;
  }
}
