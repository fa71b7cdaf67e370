import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

/** How handing the file over ended: saved to the device, or given to the share sheet. */
export type SaveOutcome = 'downloaded' | 'shared';

/** Hands the file to the system's share sheet, from which the user saves or sends it. */
export async function saveLibraryFile(name: string, text: string): Promise<SaveOutcome> {
  if (!(await isAvailableAsync())) throw new Error('sharing is not available on this device');
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  await shareAsync(file.uri, {
    mimeType: 'application/json',
    UTI: 'public.json',
    dialogTitle: 'Export library',
  });
  return 'shared';
}
