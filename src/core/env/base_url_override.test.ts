/*
 * Checks how the developer's API address is loaded, changed and applied, with an in-memory backend
 * in place of real storage. Each case builds a BoxStore over that backend, hands it to
 * BaseUrlOverride and compares the outcome with effectiveApiBaseUrl or the raw stored value.
 * Seeding and opening the boxes must come first, because the override reads its box in the
 * constructor.
 */
import { BoxStore, MemoryBoxBackend, openAppBoxes } from '@/core/storage/box_store';

import { BaseUrlOverride, effectiveApiBaseUrl } from './base_url_override';
import { Env } from './env';
import { Flavor } from './flavor';

const env = new Env(Flavor.dev, 'https://api.orvane.app/api/v1', 'wss://api.orvane.app', '');
/**
 * The backend's full key, which joins the box name and OVERRIDE_KEY with dots; renaming either
 * constant breaks these tests.
 */
const KEY = 'box.settings.dev_base_url_override';

async function openBoxes(stored?: string) {
  const backend = new MemoryBoxBackend();
  if (stored !== undefined) backend.values.set(KEY, stored);
  const boxes = new BoxStore(backend);
  await openAppBoxes(boxes);
  return { backend, boxes };
}

/**
 * `set` does not await its box write, so a zero timer lets the pending promise callbacks finish
 * before the backend is inspected.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('BaseUrlOverride', () => {
  test('starts from the stored override, which then applies', async () => {
    const { boxes } = await openBoxes('http://10.0.2.2:3000/api/v1');
    const override = new BaseUrlOverride(boxes);
    expect(effectiveApiBaseUrl(env, override.value)).toBe('http://10.0.2.2:3000/api/v1');
  });

  test.each([
    ['  http://host/api/v1  ', 'http://host/api/v1', 'http://host/api/v1'],
    [
      'https://api.orvane.app/api/v1',
      'https://api.orvane.app/api/v1',
      'https://api.orvane.app/api/v1',
    ],
    ['   ', undefined, env.apiBaseUrl],
    ['', undefined, env.apiBaseUrl],
    [undefined, undefined, env.apiBaseUrl],
  ])('set(%p) stores %p; the effective address is %s', async (value, stored, effective) => {
    // An address is stored beforehand so that the blank rows prove a deletion, not merely that
    // nothing was written.
    const { backend, boxes } = await openBoxes('http://old/api/v1');
    const override = new BaseUrlOverride(boxes);
    override.set(value);
    await settle();
    expect(backend.values.get(KEY)).toBe(stored);
    expect(effectiveApiBaseUrl(env, override.value)).toBe(effective);
  });

  test('without an open box the override lives in memory only', () => {
    const boxes = new BoxStore(new MemoryBoxBackend());
    const override = new BaseUrlOverride(boxes);
    override.set('http://memory/api/v1');
    expect(override.value).toBe('http://memory/api/v1');
    // A second instance over the same unopened store finds nothing, since `set` had no box to
    // write to.
    expect(new BaseUrlOverride(boxes).value).toBeUndefined();
  });
});
