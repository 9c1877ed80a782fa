// The CSV files of the import screen on the phone: picking one with its bytes,
// and saving the sample template where the user chooses (Downloads first).

import { getDocumentAsync } from 'expo-document-picker';
import { Directory, File } from 'expo-file-system';

export type PickedCsv = { name: string; bytes: Uint8Array };

// Android names CSV files by several types; the picker filters by type only.
const csvTypes = ['text/csv', 'text/comma-separated-values', 'application/csv', 'text/x-csv'];

/** The picked file with its content, or undefined when cancelled or unreadable. */
export async function pickCsvFile(): Promise<PickedCsv | undefined> {
  const result = await getDocumentAsync({
    type: csvTypes,
    multiple: false,
    copyToCacheDirectory: true,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return undefined;
  const bytes = await new File(asset.uri).bytes();
  return { name: asset.name, bytes };
}

export class SaveCancelled extends Error {
  override name = 'SaveCancelled';
}

// The system folder picker opens on the shared Downloads folder.
const downloadsTree = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';

/** Writes the file into a folder the user picks; `SaveCancelled` when they back out. */
export async function saveCsvFile(fileName: string, bytes: Uint8Array): Promise<void> {
  let folder: Directory;
  try {
    folder = await Directory.pickDirectoryAsync(downloadsTree);
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (/cancel/i.test(String(code ?? error))) {
      throw new SaveCancelled();
    }
    throw error;
  }
  const file = folder.createFile(fileName, 'text/csv');
  file.write(bytes);
}
