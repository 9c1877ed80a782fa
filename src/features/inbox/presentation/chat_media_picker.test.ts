/*
 * Checks how a picked asset becomes the chat's local file, with the image library and the file
 * system mocked and the helpers of chat_media_file real. A case queues one picker answer and,
 * where a file is looked up, one fake file on disk, then calls pickChatMedia and compares what it
 * returns.
 */
import { File } from 'expo-file-system';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { fileNameOf } from './chat_media_file';
import { pickChatMedia } from './chat_media_picker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-file-system', () => ({ File: jest.fn() }));

const picked = (asset: Record<string, unknown>) =>
  jest.mocked(launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ width: 1, height: 1, ...asset }],
  } as never);
/**
 * A constructor that returns an object makes `new File(uri)` yield that object, so the picker
 * reads these plain fields.
 */
const onDisk = (exists: boolean, size = 0) =>
  jest.mocked(File).mockImplementationOnce(() => ({ exists, size }) as never);

describe('the chat’s media picker', () => {
  it('offers one image or video', async () => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await pickChatMedia()).toBeUndefined();
    expect(jest.mocked(launchImageLibraryAsync).mock.calls[0]![0]).toMatchObject({
      mediaTypes: ['images', 'videos'],
      allowsMultipleSelection: false,
    });
  });

  // In the second row the query is cut off first and the rest decoded, so clip%201.mp4?x=1 becomes
  // "clip 1.mp4".
  it.each([
    ['its own name', { uri: 'file:///cache/ab12.jpg', fileName: 'IMG_0042.HEIC' }, 'IMG_0042.HEIC'],
    [
      'the address’s last part',
      { uri: 'file:///cache/Camera/clip%201.mp4?x=1', fileName: null },
      'clip 1.mp4',
    ],
  ])('names the file by %s', async (_, asset, name) => {
    onDisk(true);
    picked(asset);
    expect((await pickChatMedia())?.name).toBe(name);
  });

  it.each<[string, Record<string, unknown>, boolean, number | undefined]>([
    ['the picker’s size', { fileSize: 52_428_800 }, true, 52_428_800],
    ['the size on disk when the picker gives none', {}, true, 7_340_032],
    ['nothing when the file is not there', { fileSize: 10 }, false, undefined],
  ])('holds the file by its address, with %s, never reading it', async (_, asset, exists, size) => {
    // The size on disk differs from the picker's 52,428,800, so the result shows which source was
    // used.
    onDisk(exists, 7_340_032);
    picked({ uri: 'file:///cache/v.mp4', fileName: 'v.mp4', ...asset });
    const media = await pickChatMedia();
    expect(media).toEqual(exists ? { name: 'v.mp4', size, uri: 'file:///cache/v.mp4' } : undefined);
    expect(jest.mocked(File)).toHaveBeenCalledWith('file:///cache/v.mp4');
  });
});

describe('a file address’s name', () => {
  // %ZZ is no valid escape, so decoding throws and the raw name is kept.
  it.each([
    ['content://media/external/images/123', '123'],
    ['file:///a/b%ZZ.png', 'b%ZZ.png'],
  ])('%s is %s', (uri, name) => {
    expect(fileNameOf(uri)).toBe(name);
  });
});
