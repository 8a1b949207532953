/*
 * Checks the pure functions behind the wizard's first page: two field validators, the builder of
 * the lead-master body and the two prefills. Forms come from `makeForm`, with each case overriding
 * only the entries it cares about. The matched-lead cases send JSON through `parseExistingLead`
 * first and so cover parsing and prefilling together, while the preview cases start from an object
 * made by `makePreview`. Nothing is rendered or requested.
 */
import { parseExistingLead } from './lead-wizard.repository';
import {
  buildLeadMasterBody,
  optionalEmailValidator,
  prefillFromExistingLead,
  prefillFromPreview,
  wardValidator,
  type LeadMasterMode,
} from './basic-details-rules';
import { makePreview } from './testing/make-preview';
import { makeExistingLeadJson, makeForm } from './testing/make-wizard';

/**
 * With both flags off and no saved id, `idToSave` returns undefined and the body gets no `id` key
 * at all.
 */
const newLead: LeadMasterMode = { fromMatch: false, editExisting: false };

// The rows sit on both edges of the range: 1 and 32 pass, 0 and 33 fail. The digits check runs
// before the range check, so "3a" gets the number message, and "07" passes because it is read as
// 7.
describe('wardValidator', () => {
  it.each([
    ['', undefined],
    ['  ', undefined],
    ['1', undefined],
    ['07', undefined],
    ['32', undefined],
    ['0', 'ward must be between 1 and 32'],
    ['33', 'ward must be between 1 and 32'],
    ['3a', 'ward must be a number'],
  ])('%j gives %j', (ward, message) => {
    // Undefined means the entry is accepted. The messages come from `translate`, so these rows
    // expect English to be the active language.
    expect(wardValidator(ward)).toBe(message);
  });
});

describe('optionalEmailValidator', () => {
  // Empty text is accepted before `validateEmail` is reached. The padded address is handed on with
  // its spaces, because the wrapper trims only for its emptiness check.
  it.each([
    ['', undefined],
    ['ram@orvela.com.np', undefined],
    [' ram@orvela.np ', undefined],
    ['ram@orvela', 'email is not valid'],
    ['ram@orvela.c', 'email is not valid'],
    ['ram.orvela.np', 'email is not valid'],
  ])('%j gives %j', (email, message) => {
    expect(optionalEmailValidator(email)).toBe(message);
  });
});

describe('buildLeadMasterBody', () => {
  it('sends a new lead with only its name and number, and an empty address', () => {
    const body = buildLeadMasterBody(
      makeForm({ fullName: ' Sita Rai ', contactNo: ' 98001 ' }),
      newLead,
    );
    // `leadAddress` is sent even when empty, and the country code comes from the form's dial code
    // with the plus removed. Optional entries left blank add no key.
    expect(body).toEqual({
      leadName: 'Sita Rai',
      contactNo: '98001',
      countryCode: '977',
      leadAddress: {},
    });
  });

  it('sends every filled entry trimmed, in the documented order, without province or district', () => {
    const form = makeForm({
      email: ' sita@example.com ',
      gender: 'Others',
      dialCode: '+91',
      secondaryContactNo: '9800000002',
      residentialStatus: 'NRN',
      province: { id: 3, name: 'Bagmati' },
      district: { id: 27, name: 'Kathmandu' },
      localBody: { id: 301, name: 'Kathmandu Metropolitan City' },
      ward: ' 07 ',
      street: ' Jhamsikhel ',
    });
    const body = buildLeadMasterBody(form, newLead);
    // The two sides are compared as JSON text because `toEqual` ignores key order. Province 3 and
    // district 27 are chosen in the form but do not appear; only local body 301 is sent. The ward
    // is trimmed but not converted, so " 07 " goes out as "07".
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        leadName: 'Sita Rai',
        email: 'sita@example.com',
        gender: 'OTHERS',
        contactNo: '9800000001',
        countryCode: '91',
        additionalContactNo: '9800000002',
        leadAddress: {
          residentialStatus: 'NRN',
          wardNo: '07',
          streetAddress: 'Jhamsikhel',
          localBodyId: 301,
        },
      }),
    );
  });

  // The rows fix the order in which an id is picked. An edited record uses its `leadId`, then the
  // saved id, then empty text; a match uses `leadId`, then the saved id, then empty text.
  // `leadDetailId` 40 is never sent in its place.
  it.each<[string, LeadMasterMode, unknown]>([
    ['a matched lead by its id', { fromMatch: true, editExisting: false, leadId: 6 }, 6],
    ['a match without an id as empty text', { fromMatch: true, editExisting: false }, ''],
    [
      'an edited record by its leadId, as text',
      { fromMatch: false, editExisting: true, leadRecord: { leadId: 12, leadDetailId: 40 } },
      '12',
    ],
    [
      'an edited record without a leadId as empty text',
      { fromMatch: false, editExisting: true, leadRecord: { leadDetailId: 40 } },
      '',
    ],
    ['a new lead this run saved before by that id', { ...newLead, savedLeadMasterId: 81 }, 81],
    [
      'an edited record without a leadId by the id this run saved',
      {
        fromMatch: false,
        editExisting: true,
        leadRecord: { leadDetailId: 40 },
        savedLeadMasterId: 81,
      },
      81,
    ],
    [
      'an edited record by its leadId though this run saved before',
      {
        fromMatch: false,
        editExisting: true,
        leadRecord: { leadId: 12, leadDetailId: 40 },
        savedLeadMasterId: 12,
      },
      '12',
    ],
  ])('names %s first', (_case, mode, id) => {
    const body = buildLeadMasterBody(makeForm(), mode);
    // The id is spread in ahead of the other keys, and objects keep such keys in insertion order.
    expect(Object.keys(body)[0]).toBe('id');
    // `toBe` tells 12 from '12', which is how the last row shows that the record's text id wins
    // over the saved number.
    expect(body.id).toBe(id);
  });
});

describe('prefillFromExistingLead', () => {
  it('writes the matched lead in, "-" as empty, and keeps the dial code', () => {
    const lead = parseExistingLead(makeExistingLeadJson({ email: null }));
    // The form starts at "+91", not the default, so the test can tell a kept dial code from one
    // that was written anew.
    const form = prefillFromExistingLead(makeForm({ dialCode: '+91', fullName: '' }), lead);
    expect(form).toMatchObject({
      fullName: 'Binod Chaudhary',
      email: '',
      secondaryContactNo: '',
      dialCode: '+91',
      gender: 'FEMALE',
      residentialStatus: 'Nepali',
      province: { id: 3, name: 'Bagmati' },
      provinceText: 'Bagmati',
      district: { id: 27, name: 'Kathmandu' },
      localBody: { id: 301, name: 'Kathmandu Metropolitan City' },
      localBodyText: 'Kathmandu Metropolitan City',
      ward: '07',
      street: 'Jhamsikhel',
    });
  });

  it('leaves a level whose id is missing or not a number unchosen', () => {
    // Each level is judged alone: the null district and the non-numeric local body are dropped,
    // while province 3 stays.
    const lead = parseExistingLead(
      makeExistingLeadJson({ leadAddress: { districtId: null, localBodyId: 'x' } }),
    );
    const form = prefillFromExistingLead(makeForm(), lead);
    expect(form.province).toEqual({ id: 3, name: 'Bagmati' });
    expect(form.district).toBeUndefined();
    expect(form.districtText).toBe('');
    expect(form.localBody).toBeUndefined();
  });
});

describe('prefillFromPreview', () => {
  it('writes the stored lead in, with its code given a "+", and its first address', () => {
    const form = prefillFromPreview(makeForm({ fullName: '' }), makePreview());
    // The stored gender is copied as it is, in capitals, and not turned into the chip's spelling.
    // `toMatchObject` checks only the keys listed here.
    expect(form).toMatchObject({
      fullName: 'Binod Chaudhary',
      secondaryContactNo: '',
      dialCode: '+977',
      gender: 'MALE',
      residentialStatus: 'Nepali',
      province: { id: 3, name: 'Bagmati' },
      localBody: { id: 270, name: 'Kathmandu Metropolitan City' },
      ward: '7',
      street: 'Jhamsikhel',
    });
  });

  // A plus is added only where it is absent, and both empty text and "-" fall back to the default
  // code.
  it.each([
    ['+91', '+91'],
    ['91', '+91'],
    ['', '+977'],
    ['-', '+977'],
  ])('reads the stored code %j as %j', (countryCode, dialCode) => {
    expect(prefillFromPreview(makeForm(), makePreview({}, { countryCode })).dialCode).toBe(
      dialCode,
    );
  });

  it('leaves the address alone when the lead has none', () => {
    const preview = { ...makePreview(), addressDetails: [] };
    // Residential status is set before the check for an address, so "NRN" becomes empty, while
    // ward "3" survives because the function returns before it writes the address entries.
    const form = prefillFromPreview(makeForm({ residentialStatus: 'NRN', ward: '3' }), preview);
    expect(form.residentialStatus).toBe('');
    expect(form.ward).toBe('3');
    expect(form.province).toBeUndefined();
  });
});
