/*
 * Runs the picker with the image library and the file class both mocked, so no device or real file
 * is needed. Each test queues a one-time library answer, calls `pickChatMedia`, then checks the
 * name or the bytes. `fileNameOf` is also tested directly.
 */
import { File } from 'expo-file-system';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { fileNameOf } from './chat_media_file';
import { pickChatMedia } from './chat_media_picker';

// Jest hoists these mocks above the imports, so the picker loads with them in place.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-file-system', () => ({ File: jest.fn() }));

const picked = (asset: Record<string, unknown>) =>
  jest.mocked(launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ width: 1, height: 1, ...asset }],
  } as never);

describe('the chat’s media picker', () => {
  it('offers one image or video', async () => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await pickChatMedia()).toBeUndefined();
    // `calls[0]` is the first call recorded on the shared mock, so a test added earlier could
    // change what this reads.
    expect(jest.mocked(launchImageLibraryAsync).mock.calls[0]![0]).toMatchObject({
      mediaTypes: ['images', 'videos'],
      allowsMultipleSelection: false,
    });
  });

  it.each([
    ['its own name', { uri: 'file:///cache/ab12.jpg', fileName: 'IMG_0042.HEIC' }, 'IMG_0042.HEIC'],
    [
      'the address’s last part',
      { uri: 'file:///cache/Camera/clip%201.mp4?x=1', fileName: null },
      'clip 1.mp4',
    ],
  ])('names the file by %s', async (_, asset, name) => {
    picked(asset);
    expect((await pickChatMedia())?.name).toBe(name);
  });

  it.each([
    [true, new Uint8Array([7, 8])],
    [false, undefined],
  ])('reads the bytes from the file (exists: %p)', async (exists, bytes) => {
    // `bytes` answers 7, 8 in both cases, so undefined can only come from the `exists` check.
    jest
      .mocked(File)
      .mockImplementationOnce(
        () => ({ exists, bytes: async () => new Uint8Array([7, 8]) }) as never,
      );
    picked({ uri: 'file:///cache/a.png', fileName: 'a.png' });
    const media = await pickChatMedia();
    expect(await media!.readBytes()).toEqual(bytes);
    expect(jest.mocked(File)).toHaveBeenCalledWith('file:///cache/a.png');
  });
});

describe('a file address’s name', () => {
  // "%ZZ" is no valid escape: decoding throws and the raw last part is returned.
  it.each([
    ['content://media/external/images/123', '123'],
    ['file:///a/b%ZZ.png', 'b%ZZ.png'],
  ])('%s is %s', (uri, name) => {
    expect(fileNameOf(uri)).toBe(name);
  });
});
