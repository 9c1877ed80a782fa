// The platform's picker for one image or video to send in a chat. The bytes
// are read from the picked file only when the send goes ahead.

import { File } from 'expo-file-system';

import { fileNameOf, pickOneImageOrVideo, type PickedMedia } from './chat_media_file';

export async function pickChatMedia(): Promise<PickedMedia | undefined> {
  const asset = await pickOneImageOrVideo();
  if (asset === undefined) return undefined;
  const uri = asset.uri;
  return {
    name: asset.fileName || fileNameOf(uri),
    readBytes: async () => {
      if (!uri) return undefined;
      const file = new File(uri);
      return file.exists ? file.bytes() : undefined;
    },
  };
}
