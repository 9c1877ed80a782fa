// Picking one image or video to send in a chat, on every platform.

import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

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

/** The one image or video picked from the library; none when the picking is cancelled. */
export async function pickOneImageOrVideo(): Promise<ImagePickerAsset | undefined> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images', 'videos'],
    allowsMultipleSelection: false,
    quality: 1,
  });
  return result.canceled ? undefined : result.assets[0];
}
