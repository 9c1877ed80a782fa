// A file picked to send in a chat, on every platform.

export interface PickedMedia {
  readonly name: string;
  /** The file's bytes; none when the file cannot be found. */
  readBytes(): Promise<Uint8Array | undefined>;
}

/** The last part of a file address, without its query. */
export function fileNameOf(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? uri;
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}
