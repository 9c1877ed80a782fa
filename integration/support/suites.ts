import { ApiHarness } from './api_harness';
import { AppHarness, SEED, type App } from './app_harness';

type Each<Args extends unknown[]> = (...args: Args) => void | Promise<void>;

/**
 * One stand-in and client for the test file; before each test fresh data,
 * storage and client, then `each`.
 */
export function apiSuite(each: Each<[ApiHarness]>): void {
  let h: ApiHarness | undefined;
  beforeAll(async () => {
    h = await ApiHarness.start();
  });
  beforeEach(async () => {
    h!.reset();
    await each(h!);
  });
  afterAll(() => h?.close());
}

export interface SignedInOptions {
  /** Stored as the active company once signed in. */
  company?: string;
  /** The client's re-send pauses: short ones spare transient-failure tests the real waits. */
  retryDelays?: readonly number[];
}

/** As `apiSuite`, with the owner signed in (and the options applied) before `each`. */
export function signedInApiSuite(each: Each<[ApiHarness]>): void;
export function signedInApiSuite(options: SignedInOptions, each: Each<[ApiHarness]>): void;
export function signedInApiSuite(
  first: SignedInOptions | Each<[ApiHarness]>,
  second?: Each<[ApiHarness]>,
): void {
  const options: SignedInOptions = typeof first === 'function' ? {} : first;
  const each = typeof first === 'function' ? first : second!;
  apiSuite(async (h) => {
    if (options.retryDelays) h.client = h.build(options.retryDelays);
    await h.signIn();
    if (options.company !== undefined) await h.storage.writeActiveCompanyId(options.company);
    await each(h);
  });
}

/** One stand-in for the test file and real app containers; fresh data before each test, then `each`. */
export function appSuite(each: Each<[AppHarness]>): void {
  let h: AppHarness | undefined;
  beforeAll(async () => {
    h = await AppHarness.start();
  });
  beforeEach(async () => {
    h!.standin.reset();
    await each(h!);
  });
  afterAll(() => h?.close());
}

/** As `appSuite`, with an app started on the owner's stored session and an empty request log. */
export function signedInAppSuite(each: Each<[AppHarness, App]>): void {
  appSuite(async (h) => {
    const app = await h.started(await h.storedSession(SEED.owner));
    h.standin.clearRequests();
    await each(h, app);
  });
}
