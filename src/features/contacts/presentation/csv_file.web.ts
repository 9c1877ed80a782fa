// The CSV files of the import screen in the browser: the file input for a
// pick, and an ordinary browser download for the sample template.

import { getDocumentAsync } from 'expo-document-picker';

import { blobFile, type LocalFile } from '@/core/files/local_file';

import { isCsvFile } from './import_csv';

/** The picked file is not a CSV file (the file dialog lets "All files" through). */
export class NotCsvFile extends Error {
  override name = 'NotCsvFile';
}

/** The picked File itself, which the upload sends. */
export async function pickCsvFile(): Promise<LocalFile | undefined> {
  const result = await getDocumentAsync({
    type: ['.csv', 'text/csv'],
    multiple: false,
    base64: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return undefined;
  if (!isCsvFile(asset.name, asset.mimeType)) throw new NotCsvFile(asset.name);
  const file = asset.file ?? (await (await fetch(asset.uri)).blob());
  return blobFile(file, asset.name);
}

export class SaveCancelled extends Error {
  override name = 'SaveCancelled';
}

export async function saveCsvFile(fileName: string, bytes: Uint8Array): Promise<void> {
  const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'text/csv' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has run.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
