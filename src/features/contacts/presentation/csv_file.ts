// The CSV files of the import screen on the phone: picking one, held by its
// address (the upload reads it natively), and saving the sample template
// where the user chooses (Downloads first).

import { getDocumentAsync } from 'expo-document-picker';
import { Directory } from 'expo-file-system';

import type { LocalFile } from '@/core/files/local_file';

import { isCsvFile } from './import_csv';

/** The picked file is not a CSV file. */
export class NotCsvFile extends Error {
  override name = 'NotCsvFile';
}

/**
 * The picked file, or undefined when cancelled; `NotCsvFile` for another
 * kind of file. The picker offers every file: providers give CSV files many
 * types (plain text, octet-stream), and a filter by type would hide a
 * "*.csv" file of such a type.
 */
export async function pickCsvFile(): Promise<LocalFile | undefined> {
  const result = await getDocumentAsync({
    type: '*/*',
    multiple: false,
    copyToCacheDirectory: true,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return undefined;
  if (!isCsvFile(asset.name, asset.mimeType)) throw new NotCsvFile(asset.name);
  return { name: asset.name, size: asset.size, uri: asset.uri };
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
