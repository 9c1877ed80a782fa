// Reading the start of a picked file and making an upload copy with another
// start, on the phone. The copy goes to the cache a chunk at a time, with a
// pause for the screen between chunks, so neither memory nor the JavaScript
// thread is held for the whole file.

import { File, FileMode, Paths } from 'expo-file-system';

import type { LocalFile } from './local_file';

const CHUNK_BYTES = 1 << 20;

function fileOf(file: LocalFile): File {
  if (file.uri === undefined) throw new TypeError(`"${file.name}" cannot be read`);
  return new File(file.uri);
}

const pause = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The file's first bytes, at most `maxBytes`. */
export async function readHead(file: LocalFile, maxBytes: number): Promise<Uint8Array> {
  const source = fileOf(file);
  const handle = source.open(FileMode.ReadOnly);
  try {
    return handle.readBytes(Math.min(maxBytes, handle.size ?? source.size));
  } finally {
    handle.close();
  }
}

/** A copy in the cache with the first `length` bytes replaced by `head`. */
export async function replaceHead(
  file: LocalFile,
  length: number,
  head: Uint8Array,
): Promise<LocalFile> {
  const source = fileOf(file);
  // The copy's own name: nothing of the picked file's name reaches the path.
  const copy = new File(Paths.cache, `upload-${Date.now()}.tmp`);
  copy.create({ overwrite: true });
  const input = source.open(FileMode.ReadOnly);
  const output = copy.open(FileMode.WriteOnly);
  try {
    output.writeBytes(head);
    let left = (input.size ?? source.size) - length;
    input.offset = length;
    while (left > 0) {
      const chunk = input.readBytes(Math.min(CHUNK_BYTES, left));
      if (chunk.length === 0) break;
      output.writeBytes(chunk);
      left -= chunk.length;
      await pause();
    }
  } catch (error) {
    output.close();
    copy.delete();
    throw error;
  } finally {
    input.close();
  }
  output.close();
  return { name: file.name, size: copy.size, uri: copy.uri, temporary: true };
}

/** Deletes a copy made by `replaceHead`; a picked file is left alone. */
export function releaseFile(file: LocalFile): void {
  if (!file.temporary || file.uri === undefined) return;
  try {
    const copy = new File(file.uri);
    if (copy.exists) copy.delete();
  } catch {
    // The cache is the system's to clear.
  }
}
