/*
 * Builds leads for tests in two shapes, the raw JSON and the parsed item, for the user's own leads
 * and for a team's. The defaults come first and the overrides are spread last, so a test names
 * just the values it cares about. `leadsJson` numbers a run of raw leads: from 21 with a count of
 * 20 it gives ids 21 to 40, named "Lead 21" to "Lead 40". Its overrides follow the numbering, so
 * an id given there would be the same on each lead.
 */
import type { LeadListItem, TeamLeadItem } from '../lead.repository';

/** One of the user's leads as the server sends it, for tests. */
export function makeLeadJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The loose type lets a test send a wrong type or an unknown key. A key given as undefined
  // replaces the default with undefined; it does not bring the default back.
  return {
    email: 'sunita.shrestha@example.com',
    leadTrackId: 'LD-0007',
    isFavourite: false,
    leadDetailId: 7,
    leadStatus: 'ACTIVE',
    colorCode: '#2E7D32',
    leadId: 70,
    leadType: 'Buyer',
    leadSource: 'Facebook',
    leadName: 'Sunita Shrestha',
    leadAge: '2 days ago',
    leadStage: 'Enquiry',
    branchName: 'Kathmandu',
    propertyType: 'Apartment',
    propertyCategory: 'Residential',
    contactNo: '9841234567',
    countryCode: '977',
    remarks: 'Wants a flat near Baneshwor',
    ...overrides,
  };
}

/** A parsed lead, for tests. */
export function makeLead(overrides: Partial<LeadListItem> = {}): LeadListItem {
  // The text as a list would have sent the number, unless the test gives its own.
  const leadDetailId = 'leadDetailId' in overrides ? overrides.leadDetailId : 7;
  // The `in` check above tells "not given" from "given as undefined". No override gives 7 and "7",
  // 42 gives 42 and "42", and an explicit undefined gives undefined and "-". A test that passes
  // its own `leadDetailIdText` wins through the last spread.
  return {
    email: 'sunita.shrestha@example.com',
    leadTrackId: 'LD-0007',
    isFavourite: false,
    leadDetailId,
    leadDetailIdText: leadDetailId === undefined ? '-' : String(leadDetailId),
    leadStatus: 'ACTIVE',
    colorCode: '#2E7D32',
    leadId: 70,
    leadType: 'Buyer',
    leadSource: 'Facebook',
    leadName: 'Sunita Shrestha',
    leadAge: '2 days ago',
    leadStage: 'Enquiry',
    branchName: 'Kathmandu',
    propertyType: 'Apartment',
    propertyCategory: 'Residential',
    contactNo: '9841234567',
    countryCode: '977',
    remarks: 'Wants a flat near Baneshwor',
    ...overrides,
  };
}

/** A team member's lead as the server sends it, for tests. */
export function makeTeamLeadJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Apart from the country code and the status, the values shared with the user's own lead differ
  // from it, so a test that mixes up the two kinds can notice.
  return {
    teamName: 'Valley Sales',
    leadSource: 'Referral',
    colorCode: '#6A1B9A',
    email: 'bikash.rai@example.com',
    contactNo: '9851098765',
    leadAge: '5 days ago',
    branchName: 'Lalitpur',
    leadName: 'Bikash Rai',
    propertyType: 'Land',
    propertyCategory: 'Commercial',
    leadDetailId: 12,
    teamMemberName: 'Sita Gurung',
    leadId: 120,
    leadTrackId: 'LD-0012',
    leadType: 'Seller',
    countryCode: '977',
    teamCode: 'VS',
    leadStatus: 'ACTIVE',
    remarks: 'Plot in Bhaisepati',
    leadStage: 'Negotiation',
    ...overrides,
  };
}

/** A parsed team lead, for tests. */
export function makeTeamLead(overrides: Partial<TeamLeadItem> = {}): TeamLeadItem {
  // Holds the same defaults as the JSON above, so the two can be compared after parsing; change
  // them together. No id text is derived here, unlike in `makeLead`.
  return {
    teamName: 'Valley Sales',
    leadSource: 'Referral',
    colorCode: '#6A1B9A',
    email: 'bikash.rai@example.com',
    contactNo: '9851098765',
    leadAge: '5 days ago',
    branchName: 'Lalitpur',
    leadName: 'Bikash Rai',
    propertyType: 'Land',
    propertyCategory: 'Commercial',
    leadDetailId: 12,
    teamMemberName: 'Sita Gurung',
    leadId: 120,
    leadTrackId: 'LD-0012',
    leadType: 'Seller',
    countryCode: '977',
    teamCode: 'VS',
    leadStatus: 'ACTIVE',
    remarks: 'Plot in Bhaisepati',
    leadStage: 'Negotiation',
    ...overrides,
  };
}

/** `count` leads as the server sends them, numbered from `from`. */
export const leadsJson = (from: number, count: number, overrides: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) =>
    makeLeadJson({ leadDetailId: from + i, leadName: `Lead ${from + i}`, ...overrides }),
  );
