/*
 * Runs the phone and browser versions of head reading and head replacing on the same bytes and
 * expects the same results from both. The phone version works on an in-memory disk, whose
 * contents, log of read lengths and failure switch are shared by the mock and the tests; the
 * browser version works on a Blob. One helper puts the content on that disk and returns both forms
 * of the file. The shared state is reset before each test, so counts of reads start from zero.
 */
import { blobFile, type LocalFile } from './local_file';

import * as phone from './file_access.native';

/**
 * The extension is spelled out so that the Blob version is loaded, whichever platform's variant a
 * bare name would resolve to.
 */
const browser = jest.requireActual<typeof import('./file_access')>('./file_access.ts');

// The phone's file system in memory: each read is noted, so a test sees how
// much of a file ever came into JavaScript at once.
jest.mock('expo-file-system', () => {
  // Declared inside the factory because Jest lifts the mock call above the file's other code;
  // returned with the classes so that tests can reach them.
  const disk = new Map<string, Uint8Array>();
  const reads: number[] = [];
  // The number of the read that throws, counted from 1; -1 matches none.
  const failing = { at: -1 };
  class FileHandle {
    offset = 0;
    readonly uri: string;
    constructor(at: string) {
      this.uri = at;
    }
    get size() {
      return disk.get(this.uri)!.length;
    }
    readBytes(length: number) {
      reads.push(length);
      if (reads.length === failing.at) throw new Error('read failed');
      // Past the end the slice comes back shorter or empty, and the offset moves only by the bytes
      // really given.
      const bytes = disk.get(this.uri)!.slice(this.offset, this.offset + length);
      this.offset += bytes.length;
      return bytes;
    }
    writeBytes(bytes: Uint8Array) {
      const held = disk.get(this.uri)!;
      // Appends into a new array, so an array put on the disk earlier is never changed in place.
      const next = new Uint8Array(held.length + bytes.length);
      next.set(held);
      next.set(bytes, held.length);
      disk.set(this.uri, next);
    }
    close() {}
  }
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      return disk.has(this.uri);
    }
    get size() {
      return disk.get(this.uri)!.length;
    }
    create() {
      disk.set(this.uri, new Uint8Array());
    }
    open() {
      return new FileHandle(this.uri);
    }
    delete() {
      disk.delete(this.uri);
    }
  }
  return {
    File,
    FileMode: { ReadOnly: 'r', WriteOnly: 'w' },
    Paths: { cache: { uri: 'file:///cache' } },
    disk,
    reads,
    failing,
  };
});

const fs = jest.requireMock('expo-file-system') as {
  disk: Map<string, Uint8Array>;
  reads: number[];
  failing: { at: number };
};

const MB = 1024 * 1024;
/**
 * The shift by `i >> 10` makes the pattern repeat after 256 KB instead of 256 bytes: byte 1 is 7,
 * byte 1024 is 1.
 */
const bytesOf = (length: number): Uint8Array<ArrayBuffer> =>
  Uint8Array.from({ length }, (_, i) => (i * 7 + (i >> 10)) % 256);
const header = new TextEncoder().encode('phone_number,name');

/** The same file on the phone (by its address) and in the browser (a Blob). */
function picked(content: Uint8Array<ArrayBuffer>): { phone: LocalFile; browser: LocalFile } {
  fs.disk.set('file:///picked/walk ins.csv', content);
  return {
    phone: { name: 'walk ins.csv', size: content.length, uri: 'file:///picked/walk ins.csv' },
    browser: blobFile(new Blob([content]), 'walk ins.csv'),
  };
}

/**
 * Bytes compared as buffers: Jest's deep equality takes seconds per megabyte.
 * A mismatch names the lengths and the first index where the two differ.
 */
function expectSameBytes(actual: Uint8Array | undefined, expected: Uint8Array) {
  expect(actual).toBeDefined();
  // Offset and length are passed on because the array may be a view of a larger buffer.
  const a = Buffer.from(actual!.buffer, actual!.byteOffset, actual!.length);
  const b = Buffer.from(expected.buffer, expected.byteOffset, expected.length);
  let firstDifference = -1;
  if (!a.equals(b)) {
    firstDifference = 0;
    // Ends even when one is a prefix of the other: past its end an index gives undefined, which
    // equals no byte.
    while (a[firstDifference] === b[firstDifference]) firstDifference++;
  }
  expect({ length: a.length, firstDifference }).toEqual({ length: b.length, firstDifference: -1 });
}

async function contentOf(file: LocalFile): Promise<Uint8Array> {
  if (file.blob) return new Uint8Array(await file.blob.arrayBuffer());
  return fs.disk.get(file.uri!)!;
}

beforeEach(() => {
  fs.disk.clear();
  // Emptied in place, since the mock goes on pushing to this same array.
  fs.reads.length = 0;
  fs.failing.at = -1;
});

test('the first bytes of a large file are read alone', async () => {
  const content = bytesOf(3 * MB);
  const file = picked(content);
  for (const read of [
    phone.readHead(file.phone, 64 * 1024),
    browser.readHead(file.browser, 64 * 1024),
  ]) {
    expectSameBytes(await read, content.slice(0, 64 * 1024));
  }
  expect(fs.reads).toEqual([64 * 1024]);
  expect(await phone.readHead(picked(bytesOf(10)).phone, 64 * 1024)).toHaveLength(10);
});

// With 12 bytes replaced, 2.5 MB is copied in reads of 1048576, 1048576 and 524276 bytes; MB + 12
// leaves exactly one full chunk; the 5-byte file leaves nothing to read.
test.each([
  ['a file of many chunks', 2.5 * MB],
  ['a file shorter than its old head', 5],
  ['a file of one chunk exactly', MB + 12],
])('the upload copy of %s takes the new head and the rest byte for byte', async (_, size) => {
  const content = bytesOf(size);
  const file = picked(content);
  const oldHead = Math.min(12, size);
  const expected = Uint8Array.from([...header, ...content.slice(oldHead)]);

  const copy = await phone.replaceHead(file.phone, oldHead, header);
  expectSameBytes(await contentOf(copy), expected);
  expect(copy).toMatchObject({ name: 'walk ins.csv', size: expected.length, temporary: true });
  // In the cache under a name of its own; the picked file stays as it was.
  expect(copy.uri).toMatch(/^file:\/\/\/cache\/upload-\d+\.tmp$/);
  expectSameBytes(fs.disk.get(file.phone.uri!), content);
  // Without reads the maximum is -Infinity, so the 5-byte case passes too.
  expect(Math.max(...fs.reads)).toBeLessThanOrEqual(MB);

  expectSameBytes(
    await contentOf(await browser.replaceHead(file.browser, oldHead, header)),
    expected,
  );

  phone.releaseFile(copy);
  phone.releaseFile(file.phone);
  expect([...fs.disk.keys()]).toEqual([file.phone.uri]);
});

test('a copy whose reading fails is deleted, and the failure is raised', async () => {
  const file = picked(bytesOf(3 * MB));
  // The first chunk is already in the copy when the second read throws, so a partly written file
  // has to be removed.
  fs.failing.at = 2;
  await expect(phone.replaceHead(file.phone, 12, header)).rejects.toThrow('read failed');
  expect([...fs.disk.keys()]).toEqual([file.phone.uri]);
});
