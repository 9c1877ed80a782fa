// The CSV files of the import screen in the browser: the file input for a
// pick, and an ordinary browser download for the sample template.

import { getDocumentAsync } from 'expo-document-picker';

import { isCsvFile } from './import_csv';

export type PickedCsv = { name: string; bytes: Uint8Array };

/** The picked file is not a CSV file (the file dialog lets "All files" through). */
export class NotCsvFile extends Error {
  override name = 'NotCsvFile';
}

export async function pickCsvFile(): Promise<PickedCsv | undefined> {
  const result = await getDocumentAsync({
    type: ['.csv', 'text/csv'],
    multiple: false,
    base64: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return undefined;
  if (!isCsvFile(asset.name, asset.mimeType)) throw new NotCsvFile(asset.name);
  const buffer = asset.file
    ? await asset.file.arrayBuffer()
    : await (await fetch(asset.uri)).arrayBuffer();
  return { name: asset.name, bytes: new Uint8Array(buffer) };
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
