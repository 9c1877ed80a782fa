import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startStandin, type Standin } from '../../standin/server';

import { launchBrowser } from './browser';
import { E2E_COMPILED_ORIGIN, E2E_DIST } from './build_web';
import { FixedClock } from './fixed_clock';
import { serveStatic, type StaticServer } from './static_server';

const SECURE_PREFIX = 'orvane.secure.';
const BOX_PREFIX = 'box.';

function isLoopback(url: string): boolean {
  const { protocol, hostname } = new URL(url);
  if (protocol === 'data:' || protocol === 'blob:' || protocol === 'about:') return true;
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
}

export interface PageOptions {
  /** Secure-storage keys present before the first load. */
  secure?: Record<string, string>;
  /** Box entries ("settings/dev_base_url_override") present before the first load. */
  boxes?: Record<string, string>;
  /** Turns on the browser build's push test adapter with this FCM token. */
  pushToken?: string;
  /** The device's time zone (an IANA name); the machine's when absent. */
  timezoneId?: string;
}

export interface JourneyOptions {
  /** The moment the stand-in and every page start at (`FIXED_NOW` of ./fixed_clock). */
  fixedNow?: Date;
}

/**
 * One browser, one stand-in and one static server per test file; a fresh
 * browser context (empty storage) per page. Requests to any host but the
 * loopback are refused and fail the test.
 */
export class Journey {
  readonly blocked: string[] = [];
  readonly console: string[] = [];
  private contexts: BrowserContext[] = [];

  private constructor(
    readonly browser: Browser,
    readonly standin: Standin,
    readonly web: StaticServer,
    private readonly clock?: FixedClock,
  ) {}

  static async start(options: JourneyOptions = {}): Promise<Journey> {
    // Before the stand-in starts, so its seeds are made at the fixed moment.
    const clock = options.fixedNow && FixedClock.start(options.fixedNow);
    // Each test file has its own stand-in on a free port; the web build's
    // compiled-in address is pointed at it as the scripts are served.
    const standin = await startStandin({ port: 0, quiet: true });
    const web = await serveStatic(E2E_DIST, {
      rewrite: { from: E2E_COMPILED_ORIGIN, to: standin.url },
    });
    const browser = await launchBrowser();
    return new Journey(browser, standin, web, clock);
  }

  async newPage(options: PageOptions = {}): Promise<Page> {
    const context = await this.browser.newContext({
      viewport: { width: 412, height: 915 },
      ...(options.timezoneId !== undefined && { timezoneId: options.timezoneId }),
    });
    this.contexts.push(context);
    await this.clock?.apply(context);
    await context.route('**/*', (route) => {
      const url = route.request().url();
      if (isLoopback(url)) return route.continue();
      this.blocked.push(url);
      return route.abort('blockedbyclient');
    });
    const seed: Record<string, string> = {};
    for (const [key, value] of Object.entries(options.secure ?? {}))
      seed[SECURE_PREFIX + key] = value;
    for (const [key, value] of Object.entries(options.boxes ?? {})) {
      seed[BOX_PREFIX + key.replace('/', '.')] = value;
    }
    // Seed once per context, so a reload keeps what the app wrote since. A
    // text script: Babel's helpers do not exist inside the page.
    await context.addInitScript(`
      if (!window.sessionStorage.getItem('__seeded')) {
        window.sessionStorage.setItem('__seeded', '1');
        const entries = ${JSON.stringify(seed)};
        for (const key of Object.keys(entries)) window.localStorage.setItem(key, entries[key]);
      }
    `);
    if (options.pushToken) {
      await context.addInitScript(
        `window.__orvanePushTest = { token: ${JSON.stringify(options.pushToken)} };`,
      );
    }
    const page = await context.newPage();
    page.on('console', (message) => this.console.push(message.text()));
    page.on('pageerror', (error) => this.console.push('pageerror: ' + error.message));
    return page;
  }

  /** Opens `path` of the web build in a new page. */
  async open(path = '/', options: PageOptions = {}): Promise<Page> {
    const page = await this.newPage(options);
    await page.goto(this.web.url + path);
    return page;
  }

  /** Reads the page's storage as the app sees it. */
  async storage(
    page: Page,
  ): Promise<{ secure: Record<string, string>; boxes: Record<string, string> }> {
    const all = JSON.parse(await page.evaluate('JSON.stringify(window.localStorage)')) as Record<
      string,
      string
    >;
    const secure: Record<string, string> = {};
    const boxes: Record<string, string> = {};
    for (const [key, value] of Object.entries(all)) {
      if (key.startsWith(SECURE_PREFIX)) secure[key.slice(SECURE_PREFIX.length)] = value;
      else if (key.startsWith(BOX_PREFIX))
        boxes[key.slice(BOX_PREFIX.length).replace('.', '/')] = value;
    }
    return { secure, boxes };
  }

  /** Closes the pages of the finished test and checks nothing left the machine. */
  async endTest(): Promise<void> {
    await Promise.all(this.contexts.map((context) => context.close()));
    this.contexts = [];
    this.console.length = 0;
    const blocked = this.blocked.splice(0);
    if (blocked.length > 0)
      throw new Error('requests to non-loopback hosts: ' + blocked.join(', '));
  }

  async stop(): Promise<void> {
    await this.browser.close();
    await this.web.close();
    await this.standin.close();
    this.clock?.stop();
  }
}

/** Presses "Proceed" on the developer screen and waits for the routed app. */
export async function proceed(page: Page): Promise<void> {
  await page.getByText('Developer · API Base URL').waitFor();
  await page.getByText('Proceed', { exact: true }).click();
  await page.getByText('Developer · API Base URL').waitFor({ state: 'detached' });
}

/** Waits until the address bar shows `path`. */
export async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path);
}
