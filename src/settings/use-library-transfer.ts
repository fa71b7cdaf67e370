/*
 * Writes the user's library to a JSON file and reads such a file back in, telling the user how it
 * ended. Export gathers the stored titles, collections, progress and settings, builds the text and
 * hands it to the platform's saveLibraryFile. Import goes the other way: pick, decode, check, then
 * add to each store in turn. Both wait for the progress store to load before they touch its
 * entries.
 */
import { showAlert } from '@/components/alert';
import { appLibrary } from '@/library/app-library';
import { log } from '@/log';
import { progressStore } from '@/playback/progress/progress-store';
import { pickFile } from '@/playback/subtitles/pick-subtitle-file';
import { DEFAULT_PREFERENCES, importSettings, loadSettings } from '@/preferences/settings-storage';

import { buildLibraryFile, importSummary, libraryFileName, readLibraryFile } from './library-file';
import { saveLibraryFile } from './save-library-file';

const EXPORT_FAILED = "Couldn't export your library. Please try again.";
const IMPORT_FAILED = "Couldn't read the file. Please try again.";

/**
 * Gives "1 title" for 1 and "0 titles" or "5 titles" for other counts.
 */
const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** Export library and Import library: one JSON file of the watch list, names, progress, settings. */
export function useLibraryTransfer(onSettingsImported: () => void) {
  const handleExportLibrary = async () => {
    try {
      await progressStore.load();
      const videos = appLibrary.getStoredVideos();
      const progress = progressStore.getEntries();
      const name = libraryFileName();
      // Loaded settings are laid over the defaults, so a setting that loadSettings leaves out goes
      // into the file with its default value.
      const text = buildLibraryFile({
        videos,
        collections: appLibrary.getState().collections,
        progress,
        settings: { ...DEFAULT_PREFERENCES, ...(await loadSettings()) },
      });
      const outcome = await saveLibraryFile(name, text);
      // The share sheet tells the user itself; a download says nothing on some browsers.
      if (outcome === 'downloaded') {
        showAlert(
          'Library exported',
          `Saved ${name} with ${count(videos.length, 'title', 'titles')} and ${count(progress.length, 'progress entry', 'progress entries')}.`,
        );
      }
    } catch (error) {
      log.error('Error exporting library:', error);
      showAlert('Error', EXPORT_FAILED);
    }
  };

  const handleImportLibrary = async () => {
    let text: string;
    try {
      const picked = await pickFile('.json,application/json');
      // Closing the picker without a file is no error, so nothing is shown.
      if (!picked) return;
      text = new TextDecoder().decode(picked.bytes);
    } catch (error) {
      log.error('Error importing library:', error);
      showAlert('Error', IMPORT_FAILED);
      return;
    }
    const read = readLibraryFile(text);
    // Stops before any store is touched, so a file that cannot be used changes nothing, and the
    // user sees the reader's own message.
    if (!read.ok) {
      showAlert('Error', read.message);
      return;
    }
    const { file } = read;
    await progressStore.load();
    const titles = appLibrary.operations.importVideos(file.videos, file.collections);
    const progress = progressStore.importEntries(file.progress);
    const settings = await importSettings(file.settings);
    // With no setting taken over there is nothing for the caller to refresh.
    if (settings > 0) onSettingsImported();
    log.info('📦 Imported library:', { titles, progress, settings, skipped: file.skipped });
    showAlert(
      'Library imported',
      importSummary({ titles, progress, settings, skipped: file.skipped }),
    );
  };

  return {
    // The wrappers drop the promise, so the handlers fit an onPress that returns nothing.
    handleExportLibrary: () => void handleExportLibrary(),
    handleImportLibrary: () => void handleImportLibrary(),
  };
}
