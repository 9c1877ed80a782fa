// Reading the start of a picked file and making an upload copy with another
// start, in the browser and in Node: slices of the Blob, never a whole copy.

import type { LocalFile } from './local_file';

function blobOf(file: LocalFile): Blob {
  if (file.blob === undefined) throw new TypeError(`"${file.name}" cannot be read`);
  return file.blob;
}

/** The file's first bytes, at most `maxBytes`. */
export async function readHead(file: LocalFile, maxBytes: number): Promise<Uint8Array> {
  return new Uint8Array(await blobOf(file).slice(0, maxBytes).arrayBuffer());
}

/** The file with its first `length` bytes replaced by `head`. */
export async function replaceHead(
  file: LocalFile,
  length: number,
  head: Uint8Array,
): Promise<LocalFile> {
  const blob = new Blob([head.slice(), blobOf(file).slice(length)]);
  return { name: file.name, size: blob.size, blob, temporary: true };
}

/** Lets go of a copy made by `replaceHead`; nothing to delete here. */
export function releaseFile(_file: LocalFile): void {}
