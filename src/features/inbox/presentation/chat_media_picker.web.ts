// The browser's file input for one image or video to send in a chat; the
// picked File itself is what the upload sends.

import { blobFile, type LocalFile } from '@/core/files/local_file';

import { fileNameOf, pickOneImageOrVideo } from './chat_media_file';

export async function pickChatMedia(): Promise<LocalFile | undefined> {
  const asset = await pickOneImageOrVideo();
  if (asset === undefined) return undefined;
  const file = asset.file;
  const name = file?.name || asset.fileName || fileNameOf(asset.uri);
  if (file) return blobFile(file, name);
  if (!asset.uri) return undefined;
  return blobFile(await (await fetch(asset.uri)).blob(), name);
}
