/** A follow-up history entry as the server sends it, for tests. */
export const followUpJson = (overrides: Record<string, unknown> = {}) => ({
  followUpDate: '2026-03-10',
  id: 31,
  purpose: 'Site Visit',
  status: 'COMPLETED',
  remarks: 'Discussed the budget',
  color: '#F44336',
  temperature: 'HOT',
  outcome: 'Interested',
  createdBy: 'Ram Thapa',
  ...overrides,
});

/** A property with its stages as the stage list sends it, for tests. */
export const workflowJson = (overrides: Record<string, unknown> = {}) => ({
  propertyCode: 'PRP-003',
  propertyName: 'Lazimpat Apartment',
  propertyCategory: 'Residential',
  propertyType: 'Apartment',
  stages: [
    {
      stage: 'Negotiation',
      createdDate: '2026-03-17T08:45:00',
      remarks: 'Advance paid',
      outcome: 'COMPLETED',
    },
  ],
  ...overrides,
});

/** An activity log entry as the server sends it, for tests. */
export const activityJson = (overrides: Record<string, unknown> = {}) => ({
  id: 5,
  leadDetailId: 7,
  referenceId: 31,
  activityType: 'FOLLOW_UP',
  message: 'Follow-up recorded by Ram Thapa. Outcome: Interested.',
  followUpDate: '2026-03-10T14:05:00',
  ...overrides,
});
