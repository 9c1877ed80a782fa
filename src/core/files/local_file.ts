// A file picked on the device, held by reference so that its bytes never pass
// through JavaScript on the phone: there it is the file's address, which the
// upload reads natively; in the browser (and in Node) it is the Blob itself.

export interface LocalFile {
  readonly name: string;
  /** In bytes; none when the platform does not tell. */
  readonly size: number | undefined;
  /** The file's address (file:// or content://), on the phone. */
  readonly uri?: string;
  /** The file, in the browser. */
  readonly blob?: Blob;
  /** A copy the app made, to be deleted once it has been sent. */
  readonly temporary?: boolean;
}

export function blobFile(blob: Blob, name: string): LocalFile {
  return { name, size: blob.size, blob };
}
