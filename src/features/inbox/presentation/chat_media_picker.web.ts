// The browser's file input for one image or video to send in a chat.

import { fileNameOf, pickOneImageOrVideo, type PickedMedia } from './chat_media_file';

export async function pickChatMedia(): Promise<PickedMedia | undefined> {
  const asset = await pickOneImageOrVideo();
  if (asset === undefined) return undefined;
  const file = asset.file;
  return {
    name: file?.name || asset.fileName || fileNameOf(asset.uri),
    readBytes: async () => {
      if (file) return new Uint8Array(await file.arrayBuffer());
      if (!asset.uri) return undefined;
      return new Uint8Array(await (await fetch(asset.uri)).arrayBuffer());
    },
  };
}
