// The platform's picker for one image or video to send in a chat. The file
// is held by its address: the upload reads it natively, never into JavaScript.

import { File } from 'expo-file-system';

import type { LocalFile } from '@/core/files/local_file';

import { fileNameOf, pickOneImageOrVideo } from './chat_media_file';

/** The file's size on disk; none when it cannot be told. */
function sizeOf(file: File): number | undefined {
  try {
    return file.size;
  } catch {
    return undefined;
  }
}

/** The picked file; none when the picking is cancelled or the file is not there. */
export async function pickChatMedia(): Promise<LocalFile | undefined> {
  const asset = await pickOneImageOrVideo();
  const uri = asset?.uri;
  if (!uri) return undefined;
  const file = new File(uri);
  if (!file.exists) return undefined;
  return { name: asset.fileName || fileNameOf(uri), size: asset.fileSize ?? sizeOf(file), uri };
}
