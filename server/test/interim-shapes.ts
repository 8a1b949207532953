import { ParseError } from '../../src/core/json';

/**
 * Interim checks for the records the app has no parser for yet: the lead wizard's answers.
 * Each member is required to be present with one of the listed JSON types; "text?" allows null
 * where the app shows a placeholder. When a record's parser lands in the app, the catalogue
 * reads that endpoint with it and the shape goes from here.
 */
type Kind = 'text' | 'text?' | 'integer' | 'integer?' | 'number' | 'boolean';
type Shape = { [key: string]: Kind | Shape | [Shape] | 'optional-text' };

const TEXT_FIELDS = (keys: string[]): Shape => Object.fromEntries(keys.map((key) => [key, 'text?'])) as Shape;

export const INTERIM_SHAPES = {
  propertyTypeItem: { id: 'integer', name: 'text', dynamicFields: 'optional-text' } as Shape,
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

export type InterimShape = keyof typeof INTERIM_SHAPES;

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

/** A record parser for an interim shape: fails the way the app's parsers do, with every mismatch. */
export function interimRecord(name: InterimShape): (value: unknown) => unknown {
  return (value) => {
    const errors = shapeErrors(INTERIM_SHAPES[name], value);
    if (errors.length) throw new ParseError(`not a ${name}: ${errors.join('; ')}`);
    return value;
  };
}

/** The ids the wizard's saves and the phone check answer with. */
export function interimInteger(value: unknown): number {
  if (!Number.isInteger(value)) throw new ParseError(`expected an integer, got ${JSON.stringify(value)}`);
  return value as number;
}
