/**
 * Whether a downloaded HLS stream can be played here. iOS plays saved HLS only from its own
 * download sessions (AVAssetDownloadTask), which neither expo-file-system nor expo-video offers;
 * a playlist of local files it does not play, so none is downloaded.
 */
export const HLS_DOWNLOADS = false;
