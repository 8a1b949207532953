import { ParseError } from '../../src/core/json';

/**
 * Interim checks for the records the app has no parser for yet: lead lists and histories,
 * master lists and the lead wizard. Each member is required to be present with one of
 * the listed JSON types; "text?" allows null where the app shows a placeholder. When a record's
 * parser lands in the app, the catalogue reads that endpoint with it and the shape goes from here.
 */
type Kind = 'text' | 'text?' | 'integer' | 'integer?' | 'number' | 'boolean' | 'integer|text';
type Shape = { [key: string]: Kind | Shape | [Shape] };

const TEXT_FIELDS = (keys: string[]): Shape => Object.fromEntries(keys.map((key) => [key, 'text?'])) as Shape;

export const INTERIM_SHAPES = {
  masterItem: { id: 'integer', name: 'text' } as Shape,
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
