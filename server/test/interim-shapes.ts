/**
 * The JSON shapes the app's record parsers read, one entry per record type. Each member is
 * required to be present with one of the listed JSON types; "text?" allows null where the
 * parser turns a null into its placeholder. Used until the app's own parsers check the answers.
 */
type Kind = 'text' | 'text?' | 'integer' | 'integer?' | 'number' | 'boolean' | 'integer|text';
type Shape = { [key: string]: Kind | Shape | [Shape] | 'optional-text' };

const TEXT_FIELDS = (keys: string[]): Shape => Object.fromEntries(keys.map((key) => [key, 'text?'])) as Shape;

export const SHAPES = {
  envelope: { success: 'boolean', message: 'text', responseCode: 'text' } as Shape,
  page: { page: 'integer', size: 'integer', totalPages: 'integer', totalElements: 'integer' } as Shape,
  login: { accessToken: 'text', refreshToken: 'text' } as Shape,
  profile: {
    id: 'integer',
    fullName: 'text',
    userType: 'text',
    email: 'text',
    contactNo: 'text',
    roleName: 'text',
    userTypeId: 'integer',
    privileges: [{ screenCode: 'text' }],
  } as Shape,
  stats: {
    teamMemberId: 'integer',
    teamMemberName: 'text',
    newLeads: 'integer',
    assignedLeads: 'integer',
    followup: 'integer',
    enquiryCount: 'integer',
    negotiation: 'integer',
    baina: 'integer',
    pass: 'integer',
    fieldVisit: 'integer',
    meeting: 'integer',
  } as Shape,
  attendance: { attendanceDate: 'text', checkInTime: 'text', checkOutTime: 'text', workHours: 'number', status: 'text', employeeName: 'text' } as Shape,
  leaveRequest: { id: 'integer', ...TEXT_FIELDS(['leaveType', 'startDate', 'endDate', 'reason', 'leaveRequest', 'status', 'teamMemberName']) } as Shape,
  masterItem: { id: 'integer', name: 'text' } as Shape,
  propertyTypeItem: { id: 'integer', name: 'text', dynamicFields: 'optional-text' } as Shape,
  leadListItem: {
    ...TEXT_FIELDS(['email', 'leadStatus', 'leadId', 'leadType', 'leadSource', 'leadStage', 'branchName', 'propertyType', 'propertyCategory', 'countryCode', 'remarks']),
    leadTrackId: 'text',
    isFavourite: 'boolean',
    leadDetailId: 'integer|text',
    colorCode: 'text',
    leadName: 'text',
    leadAge: 'text',
    contactNo: 'text',
    followupId: 'integer?',
    nextFollowupDate: 'text?',
  } as Shape,
  teamLeadItem: {
    ...TEXT_FIELDS(['teamName', 'leadSource', 'email', 'branchName', 'propertyType', 'propertyCategory', 'teamMemberName', 'leadType', 'countryCode', 'teamCode', 'leadStatus', 'remarks', 'leadStage']),
    colorCode: 'text',
    contactNo: 'text',
    leadAge: 'text',
    leadName: 'text',
    leadDetailId: 'integer',
    leadId: 'integer',
    leadTrackId: 'text',
  } as Shape,
  followUpRecord: { ...TEXT_FIELDS(['followUpDate', 'purpose', 'status', 'remarks', 'temperature', 'outcome', 'createdBy']), id: 'integer', color: 'text' } as Shape,
  workflowProperty: {
    ...TEXT_FIELDS(['propertyCode', 'propertyCategory', 'propertyType']),
    stages: [{ ...TEXT_FIELDS(['remarks', 'outcome']), stage: 'text', createdDate: 'text' }],
  } as Shape,
  activityRecord: { message: 'text', followUpDate: 'text', id: 'integer', leadDetailId: 'integer', activityType: 'text' } as Shape,
  propertyOption: { id: 'integer', propertyCode: 'text', propertyName: 'text' } as Shape,
  existingLead: {
    ...TEXT_FIELDS(['email', 'gender', 'additionalContactNo', 'leadStatus']),
    id: 'integer',
    leadName: 'text',
    contactNo: 'text',
    leadCode: 'text',
    colorCode: 'text',
    leadAddress: {
      ...TEXT_FIELDS(['localBodyName', 'districtName', 'provinceName', 'wardNo', 'residentialStatus', 'streetAddress']),
      id: 'integer',
      provinceId: 'integer?',
      districtId: 'integer?',
      localBodyId: 'integer?',
    },
  } as Shape,
  leadPreview: {
    leadDemographics: { ...TEXT_FIELDS(['email', 'gender', 'additionalContactNo']), fullName: 'text', contactNo: 'text', countryCode: 'text' },
    addressDetails: [
      {
        ...TEXT_FIELDS(['wardNo', 'districtName', 'provinceName', 'localBodyName', 'streetAddress', 'residentialStatus']),
        id: 'integer',
        provinceId: 'integer?',
        districtId: 'integer?',
        localBodyId: 'integer?',
      },
    ],
    leadInformation: {
      ...TEXT_FIELDS(['purpose', 'remarks', 'budgetTo', 'budgetFrom', 'propertyType', 'purchaseSource', 'propertyCategory', 'propertyDetails', 'expectedPrice']),
      leadType: 'text',
      leadOwner: 'text',
      leadSource: 'text',
      leadPriority: 'text',
    },
  } as Shape,
} satisfies Record<string, Shape>;

export type ShapeName = keyof typeof SHAPES;

function kindMatches(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'text?':
      return value === null || typeof value === 'string';
    case 'integer':
      return Number.isInteger(value);
    case 'integer?':
      return value === null || Number.isInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'integer|text':
      return Number.isInteger(value) || (typeof value === 'string' && /^\d+$/.test(value));
  }
}

/** Every mismatch between a value and a shape, as "path: problem" lines (empty when it fits). */
export function shapeErrors(shape: Shape, value: unknown, path = '$'): string[] {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [`${path}: expected an object`];
  const record = value as Record<string, unknown>;
  return Object.entries(shape).flatMap(([key, expected]) => {
    const at = `${path}.${key}`;
    if (expected === 'optional-text') {
      return key in record && typeof record[key] !== 'string' ? [`${at}: expected a text when present`] : [];
    }
    if (!(key in record)) return [`${at}: missing`];
    const member = record[key];
    if (typeof expected === 'string') return kindMatches(expected, member) ? [] : [`${at}: expected ${expected}, got ${JSON.stringify(member)}`];
    if (Array.isArray(expected)) {
      if (!Array.isArray(member)) return [`${at}: expected a list`];
      return member.flatMap((item, index) => shapeErrors(expected[0], item, `${at}[${index}]`));
    }
    return shapeErrors(expected, member, at);
  });
}

export type DataShape = { kind: 'object'; shape: ShapeName } | { kind: 'list'; shape: ShapeName } | { kind: 'page'; shape: ShapeName } | { kind: 'integer' } | { kind: 'integer?' } | { kind: 'null' };

/** Checks a whole response body: the envelope, then its data as an object, list, page or number. */
export function bodyErrors(expected: DataShape, body: unknown): string[] {
  const errors = shapeErrors(SHAPES.envelope, body);
  if (errors.length) return errors;
  const data = (body as { data: unknown }).data;
  switch (expected.kind) {
    case 'object':
      return shapeErrors(SHAPES[expected.shape], data, '$.data');
    case 'list':
      return Array.isArray(data) ? data.flatMap((item, index) => shapeErrors(SHAPES[expected.shape], item, `$.data[${index}]`)) : ['$.data: expected a list'];
    case 'page': {
      const pageErrors = shapeErrors({ ...SHAPES.page, content: [SHAPES[expected.shape]] }, data, '$.data');
      return pageErrors;
    }
    case 'integer':
      return Number.isInteger(data) ? [] : [`$.data: expected an integer, got ${JSON.stringify(data)}`];
    case 'integer?':
      return data === null || Number.isInteger(data) ? [] : [`$.data: expected an integer or null, got ${JSON.stringify(data)}`];
    case 'null':
      return [];
  }
}
