/*
 * Sample data for wizard tests: a matched lead in the server's shape and a filled basic-details
 * form, both with the caller's overrides applied last.
 */
import { initialForm, type BasicDetailsForm } from '../basic-details-rules';

/** The existing lead as the server sends it, for the duplication check's match. */
export function makeExistingLeadJson(overrides: Record<string, unknown> = {}) {
  // Taken out so that a partial address merges into the default one: `{ wardNo: '9' }` changes the
  // ward and keeps the district. Left in `rest`, it would replace the whole address.
  const { leadAddress, ...rest } = overrides;
  return {
    id: 6,
    leadName: 'Binod Chaudhary',
    email: 'binod@example.com',
    gender: 'FEMALE',
    contactNo: '9841047514',
    leadCode: 'LM-0006',
    colorCode: '#36B37E',
    leadStatus: 'NEW',
    additionalContactNo: null,
    leadAddress: {
      id: 6,
      provinceId: 3,
      localBodyId: 301,
      districtId: 27,
      localBodyName: 'Kathmandu Metropolitan City',
      districtName: 'Kathmandu',
      provinceName: 'Bagmati',
      wardNo: '07',
      residentialStatus: 'Nepali',
      streetAddress: 'Jhamsikhel',
      ...(leadAddress as object | undefined),
    },
    ...rest,
  };
}

/**
 * Starts from the form's own initial values, so fields not named here follow `initialForm`.
 */
export function makeForm(overrides: Partial<BasicDetailsForm> = {}): BasicDetailsForm {
  return { ...initialForm({}), fullName: 'Sita Rai', contactNo: '9800000001', ...overrides };
}
