/** How the picture fills the player: cropped to the whole screen, or whole within it. */
export type PictureFit = 'cover' | 'contain';

/**
 * Cropping to fill suits a screen held in landscape; a portrait screen, or one whose lock failed
 * (a desktop window, a phone browser outside full screen), shows the whole picture instead.
 */
export function pictureFit(locked: boolean, window: { width: number; height: number }): PictureFit {
  return locked && window.width > window.height ? 'cover' : 'contain';
}
