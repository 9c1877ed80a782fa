import * as Clipboard from 'expo-clipboard';

/**
 * Writes `text` to the clipboard and tells whether it landed: the platform
 * answers false, or throws, when the write was refused, and a refused copy
 * must not be reported as done.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}
