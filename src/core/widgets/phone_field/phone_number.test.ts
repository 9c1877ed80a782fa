/*
 * Checks the length rule for mobile numbers, the country data and search, and the cost of sorting
 * the list. The functions are called directly, with the real phone metadata. The country list is
 * cached in its module, which is why the sorting test loads a fresh copy.
 */
import { countryNames } from './country_names';
import {
  allCountries,
  dialCodeOf,
  flagOf,
  mobileLengthsOf,
  phoneNumberError,
  searchCountries,
  type CountryCode,
} from './phone_number';

describe('phoneNumberError', () => {
  // Spaces, hyphens, dots and brackets are removed before counting, so "98765-432-10" counts as
  // 10. "98765abcde" also has 10 characters but fails the digits-only test, and so does a leading
  // "+", which is not a separator.
  test.each<[CountryCode, string, string | undefined]>([
    ['IN', '', undefined],
    ['IN', '9876543210', undefined],
    ['IN', '98765 43210', undefined],
    ['IN', '98765-432-10', undefined],
    ['IN', '(98765) 43210', undefined],
    ['IN', '987654321', 'Invalid Mobile Number'],
    ['IN', '98765432101', 'Invalid Mobile Number'],
    ['IN', '98765abcde', 'Invalid Mobile Number'],
    ['IN', '+919876543210', 'Invalid Mobile Number'],
    ['AE', '501234567', undefined],
    ['AE', '5012345678', 'Invalid Mobile Number'],
    ['SG', '81234567', undefined],
    ['US', '2015550123', undefined],
  ])('%s "%s" gives %s', (country, number, expected) => {
    expect(phoneNumberError(country, number)).toBe(expected);
  });

  test('lengths come from the mobile numbers of the country', () => {
    expect(mobileLengthsOf('IN')).toEqual([10]);
    expect(mobileLengthsOf('AE')).toEqual([9]);
  });
});

describe('countries', () => {
  test('every country offered has an English name', () => {
    // Looks in the name table itself, because a country's name falls back to its ISO code and
    // would hide a gap.
    const unnamed = allCountries().filter((c) => countryNames[c.isoCode] === undefined);
    expect(unnamed).toEqual([]);
  });

  test('India dials +91 and its flag is made of its letters', () => {
    expect(dialCodeOf('IN')).toBe('+91');
    // Each letter is shifted by 0x1F1A5: "I" is 0x49 and gives 0x1F1EE, "N" is 0x4E and gives
    // 0x1F1F3.
    expect(flagOf('IN')).toBe('\u{1F1EE}\u{1F1F3}');
  });

  // Results keep the list's name order, so SA (Saudi Arabia) precedes AE (United Arab Emirates).
  // Accents are folded, which lets "aland" find Åland as well as New Zealand.
  test.each([
    ['arab', ['SA', 'AE']],
    ['+971', ['AE']],
    ['971', ['AE']],
    ['in', expect.arrayContaining(['IN', 'CN', 'AR'])],
    ['aland', ['AX', 'NZ']],
    ['  INDIA ', ['IO', 'IN']],
  ])('searching "%s" finds %j', (query, isoCodes) => {
    expect(searchCountries(allCountries(), query).map((c) => c.isoCode)).toEqual(isoCodes);
  });

  test('the list is in order of name and an empty search keeps it whole', () => {
    const names = allCountries().map((c) => c.name);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
    expect(searchCountries(allCountries(), ' ')).toHaveLength(names.length);
  });

  test('the sort makes one collator, however many countries it compares', () => {
    const collators = jest.spyOn(Intl, 'Collator');
    const perCall = jest.spyOn(String.prototype, 'localeCompare');
    try {
      // Earlier tests have already filled the cache, and a cached list would create no collator at
      // all.
      jest.isolateModules(() => {
        const fresh = jest.requireActual<typeof import('./phone_number')>('./phone_number');
        expect(fresh.allCountries().length).toBeGreaterThan(200);
        // The second call must come from the cache, or the count below would be two.
        fresh.allCountries();
      });
      expect(collators).toHaveBeenCalledTimes(1);
      expect(perCall).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, since both spies sit on globals.
      collators.mockRestore();
      perCall.mockRestore();
    }
  });
});
