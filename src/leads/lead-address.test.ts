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

  it('is read from the stored record, numbers as their text, a missing member as "-"', () => {
    expect(parseLeadAddress({ id: 1, wardNo: 4, districtName: null })).toMatchObject({
      wardNo: '4',
      districtName: '-',
      streetAddress: '-',
    });
    expect(() => parseLeadAddress({ wardNo: 4 })).toThrow();
  });
});
