import type { LeadReportStats } from '../lead-report-stats';

/** A report with a different count in every counter, so a tile showing the wrong one is seen. */
export const makeLeadReportStats = (overrides: Partial<LeadReportStats> = {}): LeadReportStats => ({
  newLeads: 11,
  assignedLeads: 12,
  followup: 13,
  enquiryCount: 14,
  negotiation: 15,
  baina: 6,
  fieldVisit: 17,
  meeting: 18,
  ...overrides,
});
