/*
 * Builds one sample lead in two shapes: the raw server answer and the parsed preview a component
 * receives. The raw shape carries null for absent values and numbers for the address ids, where
 * the parsed one carries "-" and texts. Both spread the caller's overrides after the defaults, so
 * a test names just the values it cares about. Each call builds new objects.
 */
import type { LeadPreview } from '../lead-preview.repository';

/** The `data` of a preview answer as the server sends it, for tests. */
export function makePreviewJson(
  information: Record<string, unknown> = {},
  rest: Record<string, unknown> = {},
): Record<string, unknown> {
  // `information` is merged into `leadInformation` alone, while `rest` is spread at the top level
  // and replaces whole sections: `{ addressDetails: [] }` gives a lead without addresses. A
  // `leadInformation` inside `rest` therefore discards whatever `information` held.
  return {
    leadDemographics: {
      email: 'binod@example.com',
      gender: 'MALE',
      fullName: 'Binod Chaudhary',
      contactNo: '9800000001',
      additionalContactNo: null,
      countryCode: '977',
    },
    addressDetails: [
      {
        id: 41,
        wardNo: '7',
        districtName: 'Kathmandu',
        provinceName: 'Bagmati',
        localBodyName: 'Kathmandu Metropolitan City',
        streetAddress: 'Jhamsikhel',
        residentialStatus: 'Nepali',
        provinceId: 3,
        districtId: 27,
        localBodyId: 270,
      },
    ],
    leadInformation: {
      purpose: 'Family home',
      remarks: 'Call after 5',
      budgetTo: '9000000',
      leadType: 'Buyer',
      leadOwner: 'Ram Thapa',
      budgetFrom: '5000000',
      leadSource: 'Website',
      leadPriority: 'MEDIUM',
      propertyType: 'House',
      purchaseSource: 'Bank loan',
      propertyCategory: 'Residential',
      propertyDetails: '[{"bedrooms":"3"},{"parking":"yes"}]',
      expectedPrice: null,
      ...information,
    },
    ...rest,
  };
}

/**
 * `data` goes in unchecked, so a test can also wrap null or a malformed body.
 */
export function previewEnvelope(data: unknown) {
  return { success: true, message: 'Success', responseCode: '200', data };
}

/** A parsed preview, for component tests. */
export function makePreview(
  information: Partial<LeadPreview['leadInformation']> = {},
  demographics: Partial<LeadPreview['leadDemographics']> = {},
): LeadPreview {
  // The address takes no overrides here; a test that needs another one has to replace
  // `addressDetails` on the result.
  return {
    leadDemographics: {
      email: 'binod@example.com',
      gender: 'MALE',
      fullName: 'Binod Chaudhary',
      contactNo: '9800000001',
      additionalContactNo: '-',
      countryCode: '977',
      ...demographics,
    },
    addressDetails: [
      {
        wardNo: '7',
        districtName: 'Kathmandu',
        provinceName: 'Bagmati',
        localBodyName: 'Kathmandu Metropolitan City',
        streetAddress: 'Jhamsikhel',
        residentialStatus: 'Nepali',
        provinceId: '3',
        districtId: '27',
        localBodyId: '270',
      },
    ],
    leadInformation: {
      purpose: 'Family home',
      remarks: 'Call after 5',
      budgetTo: '9000000',
      leadType: 'Buyer',
      leadOwner: 'Ram Thapa',
      budgetFrom: '5000000',
      leadSource: 'Website',
      leadPriority: 'MEDIUM',
      propertyType: 'House',
      purchaseSource: 'Bank loan',
      propertyCategory: 'Residential',
      propertyDetails: '[{"bedrooms":"3"},{"parking":"yes"}]',
      expectedPrice: '-',
      ...information,
    },
  };
}
