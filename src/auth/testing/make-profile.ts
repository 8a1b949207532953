/** The `data` of a profile answer, as the auth service sends it. */
export function makeProfileData(overrides: Record<string, unknown> = {}) {
  return {
    id: 7,
    fullName: 'Ram Thapa',
    userType: 'Field Staff',
    email: 'ram.thapa@orvela.com.np',
    contactNo: '9841000001',
    roleName: 'Sales Agent',
    userTypeId: 2,
    privileges: [{ screenCode: 'MY_TEAM_LEADS' }, { screenCode: 'TO_DO_LIST' }],
    ...overrides,
  };
}
