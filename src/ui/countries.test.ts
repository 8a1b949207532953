/*
 * Checks the dial codes derived from the bundled JSON, the lookups that use them, and that the
 * JSON still mirrors the countries-list package.
 */
import { countries, getEmojiFlag, type TCountryCode } from 'countries-list';

import codes from './country-codes.json';
import { allCountries, countryForDialCode, searchCountries } from './countries';

const dialCodeOf = (iso: string) => allCountries().find((country) => country.iso === iso)?.dialCode;

describe('country dial codes', () => {
  it.each([
    ['NP', '+977'],
    ['IN', '+91'],
    ['US', '+1'],
    // Listed with their area codes, dialled with the shared code.
    ['JM', '+1'],
    ['DO', '+1'],
    ['SJ', '+47'],
    // Listed with neighbours' codes first; their own is the one nobody else starts with.
    ['XK', '+383'],
    ['AQ', '+672'],
  ])('%s dials %s', (iso, code) => {
    expect(dialCodeOf(iso)).toBe(code);
  });

  it('finds Nepal for its code and by a typed code', () => {
    // The default code is looked up by ISO code, not by the first dial code that matches.
    expect(countryForDialCode('+977')?.iso).toBe('NP');
    expect(searchCountries('+97').map((c) => c.iso)).toEqual(expect.arrayContaining(['NP', 'AE']));
  });
});

describe('the country list', () => {
  it("is the countries-list package's, name, calling codes and flag alike", () => {
    const listed = Object.entries(countries).map(([iso, country]) => ({
      iso,
      name: country.name,
      flag: getEmojiFlag(iso as TCountryCode),
    }));
    const shown = allCountries().map(({ iso, name, flag }) => ({ iso, name, flag }));
    expect(shown).toEqual(expect.arrayContaining(listed));
    // arrayContaining ignores order, which the sort by name changes, but also lets extra entries
    // through; the length rules those out.
    expect(shown).toHaveLength(listed.length);
    // Compares the raw file, so a package update that changes a name or code fails here until the
    // JSON is written again.
    expect(codes).toEqual(
      Object.fromEntries(
        Object.entries(countries).map(([iso, country]) => [iso, [country.name, country.phone]]),
      ),
    );
  });
});
