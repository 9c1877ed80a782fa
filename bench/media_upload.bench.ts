// What the app's own work to prepare a media upload costs for a 50 MB file
// against a 1 MB file: from the picked file to the request handed to the
// network, through the inbox repository. The file goes by reference, so time
// and JavaScript heap should not grow with its size: at most 1.2× for both.
// Measured for the phone's build (the form names the file by its address, in
// React Native's FormData) and for the browser's (the picked File, here a
// file-backed Blob as a browser gives). The phone's build is measured in a
// second process, started with module paths that pick the phone's file part.
import { spawnSync } from 'node:child_process';
import { openAsBlob, rmSync, writeFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { transformFileSync } from '@babel/core';
import type { AxiosInstance } from 'axios';

import { blobFile, type LocalFile } from '@/core/files/local_file';
import { InboxRepository } from '@/features/inbox/data/inbox_repository';

import { collectGarbage, median } from './measure';

const MB = 1024 * 1024;
const RUNS = 15;
const UPLOADS_PER_RUN = 200;
const PHONE = process.env.MEDIA_BENCH_PHONE === '1';

/** React Native's own FormData, its Flow types taken out. */
function reactNativeFormData(): typeof FormData {
  const source = require.resolve('react-native/Libraries/Network/FormData');
  const { code } = transformFileSync(source, {
    babelrc: false,
    configFile: false,
    plugins: [
      '@babel/plugin-transform-flow-strip-types',
      '@babel/plugin-transform-modules-commonjs',
    ],
  })!;
  const loaded = { exports: {} as { default: typeof FormData } };
  new Function('module', 'exports', code!)(loaded, loaded.exports);
  return loaded.exports.default;
}

// The network is not part of the measure: the request is taken as it is handed over.
const handedOver: unknown[] = [];
const client = {
  post: (_url: string, form: unknown) => {
    handedOver.push(form);
    return Promise.resolve({ data: { messages: [{ id: 'wamid.bench' }] } });
  },
} as unknown as AxiosInstance;
const repository = new InboxRepository(client);

/** One run: the uploads prepared one after the other; gives the time and the heap they hold. */
async function run(file: LocalFile): Promise<{ ms: number; heap: number }> {
  handedOver.length = 0;
  collectGarbage();
  const heapBefore = process.memoryUsage().heapUsed;
  const start = performance.now();
  for (let i = 0; i < UPLOADS_PER_RUN; i++) {
    await repository.sendMedia(file, 'ct_anjali_verma', file.name, 'application/pdf');
  }
  const ms = performance.now() - start;
  collectGarbage();
  const heap = process.memoryUsage().heapUsed - heapBefore;
  if (handedOver.length !== UPLOADS_PER_RUN) throw new Error('an upload was not prepared');
  // The phone's form must name the file by its address, or the wrong build was measured.
  const parts = (handedOver[0] as { _parts?: [string, unknown][] })._parts;
  if (PHONE && !parts?.some(([, part]) => (part as { uri?: string } | null)?.uri === file.uri)) {
    throw new Error('the phone form does not carry the file by its address');
  }
  return { ms, heap };
}

async function measure(label: string, small: LocalFile, large: LocalFile): Promise<void> {
  await run(small);
  await run(large);
  const times: number[] = [];
  const heaps: number[] = [];
  const smallHeaps: number[] = [];
  const largeHeaps: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const a = await run(small);
    const b = await run(large);
    times.push(b.ms / a.ms);
    smallHeaps.push(a.heap);
    largeHeaps.push(b.heap);
    heaps.push(Math.max(b.heap, 1) / Math.max(a.heap, 1));
  }
  const kb = (values: number[]) => `${(median(values) / 1024).toFixed(1)} KB`;
  console.log(`${label}, ${UPLOADS_PER_RUN} uploads prepared a run, median of ${RUNS} runs:`);
  console.log(`  JS heap held: 1 MB file ${kb(smallHeaps)}, 50 MB file ${kb(largeHeaps)}`);
  console.log(
    `  50 MB / 1 MB: time ${median(times).toFixed(2)}×, heap ${median(heaps).toFixed(2)}× (target ≤ 1.2×)`,
  );
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'media-bench-'));
  try {
    const paths = [1, 50].map((mb) => {
      const path = join(dir, `scan-${mb}mb.pdf`);
      writeFileSync(path, Buffer.alloc(mb * MB, mb));
      return { path, size: mb * MB };
    });
    if (PHONE) {
      global.FormData = reactNativeFormData();
      const [small, large] = paths.map(({ path, size }) => ({
        name: 'scan.pdf',
        size,
        uri: pathToFileURL(path).href,
      }));
      await measure('Phone build (the file by its address)', small!, large!);
      return;
    }
    const [small, large] = await Promise.all(
      paths.map(async ({ path }) => blobFile(await openAsBlob(path), 'scan.pdf')),
    );
    await measure('Browser build (the picked File)', small!, large!);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const phone = spawnSync(
    'npx',
    ['tsx', '--tsconfig', join(__dirname, 'phone.tsconfig.json'), __filename],
    { stdio: 'inherit', env: { ...process.env, MEDIA_BENCH_PHONE: '1' } },
  );
  if (phone.status !== 0) process.exitCode = 1;
}

void main();
