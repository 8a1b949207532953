/*
 * Checks how a lead's address is read from its stored record and written out as a display line and
 * as a map search. Each case starts from one complete address in Lalitpur and overrides the
 * members it is about. The display line follows the app's language while the map search keeps to
 * the English names, so both are run again with Nepali chosen.
 */
import { chooseLanguage, StorageService } from '../core';
import { addressLine, mapsQuery, parseLeadAddress, type LeadAddress } from './lead-address';

const address = (overrides: Partial<LeadAddress> = {}): LeadAddress => ({
  wardNo: '4',
  districtName: 'Lalitpur',
  provinceName: 'Bagmati',
  localBodyName: 'Lalitpur Metropolitan City',
  streetAddress: 'Jhamsikhel',
  residentialStatus: 'Owner',
  provinceId: '3',
  districtId: '27',
  localBodyId: '12',
  ...overrides,
});

describe('a lead address', () => {
  // Both "-" and an empty string count as no value. With wardNo "-" no ward text is built at all,
  // so the line starts at the local body without a stray comma.
  it.each([
    [{}, 'Jhamsikhel, Ward 4, Lalitpur Metropolitan City, Lalitpur, Bagmati'],
    [{ streetAddress: '-', wardNo: '-' }, 'Lalitpur Metropolitan City, Lalitpur, Bagmati'],
    [
      { streetAddress: '', wardNo: '', localBodyName: '-', districtName: '-', provinceName: '-' },
      '',
    ],
  ])('%p reads %p', (overrides, line) => {
    expect(addressLine(address(overrides))).toBe(line);
  });

  it('is searched on a map by its named places, without the ward', () => {
    expect(mapsQuery(address({ streetAddress: '-' }))).toBe(
      'Lalitpur Metropolitan City, Lalitpur, Bagmati, Nepal',
    );
  });

  // The id is not kept in the result, yet a record without one is refused.
  it('is read from the stored record, numbers as their text, a missing member as "-"', () => {
    expect(parseLeadAddress({ id: 1, wardNo: 4, districtName: null })).toMatchObject({
      wardNo: '4',
      districtName: '-',
      streetAddress: '-',
    });
    expect(() => parseLeadAddress({ wardNo: 4 })).toThrow();
  });

  describe('in Nepali', () => {
    const nepaliNames = {
      provinceNameNe: 'बागमती प्रदेश',
      districtNameNe: 'ललितपुर',
      localBodyNameNe: 'ललितपुर महानगरपालिका',
    };
    // The language is shared by the whole module, so it is set back to English when this block
    // ends.
    beforeAll(async () => {
      await StorageService.open();
      await chooseLanguage('ne');
    });
    afterAll(() => chooseLanguage('en'));

    it('names each place by its Nepali name, the English one where it has none', () => {
      expect(addressLine(address(nepaliNames))).toBe(
        'Jhamsikhel, वडा नं. 4, ललितपुर महानगरपालिका, ललितपुर, बागमती प्रदेश',
      );
      // The fallback is decided place by place: here the district alone has a Nepali name, so one
      // line mixes both.
      expect(addressLine(address({ districtNameNe: 'ललितपुर' }))).toBe(
        'Jhamsikhel, वडा नं. 4, Lalitpur Metropolitan City, ललितपुर, Bagmati',
      );
    });

    it('is still searched on a map by the English names', () => {
      expect(mapsQuery(address({ ...nepaliNames, streetAddress: '-' }))).toBe(
        'Lalitpur Metropolitan City, Lalitpur, Bagmati, Nepal',
      );
    });
  });

  it('reads the Nepali names the record gives, and leaves out those it does not', () => {
    const read = parseLeadAddress({
      id: 1,
      districtName: 'Lalitpur',
      districtNameNe: 'ललितपुर',
      provinceNameNe: null,
    });
    expect(read.districtNameNe).toBe('ललितपुर');
    // The key itself must be absent, for null as well as for a missing member. A number is refused
    // here, although wardNo accepts one as text.
    expect(read).not.toHaveProperty('provinceNameNe');
    expect(read).not.toHaveProperty('localBodyNameNe');
    expect(() => parseLeadAddress({ id: 1, districtNameNe: 7 })).toThrow();
  });
});
