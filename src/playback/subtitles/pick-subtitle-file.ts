import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

/** A file the user chose: its name and its bytes. */
export type PickedFile = { name: string; bytes: Uint8Array };

// Phones seldom know a subtitle file's type, so any file is offered and the reader tells what it
// holds.
const ANY_FILE = '*/*';

/** Lets the user choose a subtitle file with the system's document picker; undefined if cancelled. */
export function pickSubtitleFile(): Promise<PickedFile | undefined> {
  return pickFile();
}

/**
 * Lets the user choose any file with the system's document picker; undefined if cancelled. The
 * browser's dialog offers the kinds `accept` names; a phone offers every file.
 */
export async function pickFile(accept?: string): Promise<PickedFile | undefined> {
  void accept;
  const result = await getDocumentAsync({ type: ANY_FILE, copyToCacheDirectory: true });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  const file = new File(asset.uri);
  try {
    return { name: asset.name, bytes: await file.bytes() };
  } finally {
    // The picker's copy in the cache is no longer needed once read.
    try {
      file.delete();
    } catch {
      // Left for the system to clear with the rest of the cache.
    }
  }
}
