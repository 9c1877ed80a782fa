/*
 * Checks how the about page's data is worked out: which source the version comes from, how the
 * link addresses are built, and when opening a link counts as failed. Sources and the link opener
 * are passed in as plain arguments, so no module needs mocking.
 */
import { aboutLinksFrom } from '@/core/env/about_links';

import { openOutside, type LinkOpener } from './open_link';
import { packageInfoFrom, versionText, type PackageSources } from './package_info';

/**
 * Every source absent; a case names just the values it has, spread over these.
 */
const none: PackageSources = {
  nativeVersion: null,
  nativeBuild: null,
  configVersion: undefined,
  configBuild: undefined,
};

describe('package information', () => {
  // In the blank case ' ' trims to nothing, so the config is tried, and its '' counts as absent
  // too.
  test.each<[string, Partial<PackageSources>, string | undefined]>([
    ['the installed package', { nativeVersion: '1.4.0', nativeBuild: '12' }, '1.4.0 (12)'],
    [
      'the installed package before the app config',
      { nativeVersion: '1.4.0', nativeBuild: '12', configVersion: '9.9.9', configBuild: 99 },
      '1.4.0 (12)',
    ],
    [
      'no build number of the package: not borrowed from the config',
      { nativeVersion: '1.4.0', configVersion: '1.4.0', configBuild: 7 },
      '1.4.0',
    ],
    [
      'no package (browser build): the app config',
      { configVersion: '1.0.0', configBuild: 1 },
      '1.0.0 (1)',
    ],
    ['the app config without a build number', { configVersion: '1.0.0' }, '1.0.0'],
    ['blank values count as none', { nativeVersion: ' ', configVersion: '' }, undefined],
    ['nothing at all', {}, undefined],
  ])('%s', (_case, sources, text) => {
    const info = packageInfoFrom({ ...none, ...sources });
    // `info &&` lets an undefined result through, so the cases without a version compare undefined
    // with undefined.
    expect(info && versionText(info)).toBe(text);
  });
});

describe('about links', () => {
  test('the legal pages hang off the web site, also one given with a trailing "/"; a blank setting takes the default', () => {
    const links = aboutLinksFrom({ website: ' https://tessary.in/orvane/ ', supportEmail: '  ' });
    expect([links.website, links.privacyUrl, links.termsUrl, links.supportEmail]).toEqual([
      'https://tessary.in/orvane',
      'https://tessary.in/orvane/privacy',
      'https://tessary.in/orvane/terms',
      'support@orvane.app',
    ]);
  });
});

describe('openOutside', () => {
  // An Error in place of an answer makes that call reject, since a throw in an async function
  // becomes a rejected promise.
  function opener(canOpen: boolean | Error, open: Error | null = null) {
    return {
      canOpenURL: jest.fn(async () => {
        if (canOpen instanceof Error) throw canOpen;
        return canOpen;
      }),
      openURL: jest.fn(async () => {
        if (open) throw open;
      }),
    } satisfies LinkOpener;
  }

  // After the name and address: what canOpenURL answers, the error openURL gives, whether openURL
  // is called, and the result. The last two differ when opening fails: it was called, yet the
  // result is false.
  test.each<[string, string, boolean | Error, Error | null, boolean, boolean]>([
    ['a page that a browser takes', 'https://orvane.app/terms', true, null, true, true],
    ['no app for a mail link', 'mailto:support@orvane.app', false, null, false, false],
    ['opening fails', 'https://orvane.app', true, new Error('No Activity'), true, false],
    ['asking fails', 'https://orvane.app', new Error('bridge'), null, false, false],
    ['an address that does not parse', 'not a link', true, null, false, false],
  ])('%s', async (_case, url, canOpen, openError, opened, result) => {
    const linking = opener(canOpen, openError);
    await expect(openOutside(url, linking)).resolves.toBe(result);
    // 'not a link' has no scheme and is turned down before the opener is asked, so openURL is not
    // called although canOpenURL would have said true.
    expect(linking.openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});
