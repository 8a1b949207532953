import { z } from 'zod';

import { isCalendarDate } from './dates';
import { badRequest, page, type Page } from './envelope';

function valueAt(value: unknown, path: PropertyKey[]): unknown {
  return path.reduce<unknown>(
    (current, key) =>
      typeof current === 'object' && current !== null
        ? (current as Record<PropertyKey, unknown>)[key]
        : undefined,
    value,
  );
}

// How the fields are called where a person reads about them; others are spelt out from their key.
const FIELD_NAMES: Record<string, string> = {
  contactNo: 'phone number',
  phone: 'phone number',
  additionalContactNo: 'additional phone number',
  countryCode: 'country code',
  leadName: 'name',
  email: 'e-mail address',
  username: 'e-mail address',
  wardNo: 'ward number',
  localBodyId: 'local body',
  leadAddress: 'address',
  followupType: 'follow-up type',
  followupPurposeId: 'follow-up purpose',
  followupOutcomeId: 'follow-up outcome',
  followUpDate: 'follow-up date',
  nextFollowupDate: 'next follow-up date',
  leadDetailId: 'lead',
  leadMasterId: 'lead master',
  parentId: 'pending follow-up',
  stageId: 'stage',
  propertyId: 'property',
  leadOutcome: 'outcome',
  teamMemberId: 'team member',
  leaveTypeId: 'leave type',
  leaveRequest: 'leave duration',
  leadSourceId: 'lead source',
  leadTypeId: 'lead type',
  propertyTypeId: 'property type',
  propertyCategoryId: 'property category',
  leadPriority: 'priority',
  searchValue: 'search text',
};

/** The field a path names, as a person would call it: "data.leadAddress.wardNo" is the ward number. */
export function fieldName(path: readonly PropertyKey[]): string {
  const key = [...path].reverse().find((part) => typeof part === 'string' && part !== 'data');
  if (typeof key !== 'string') return 'request body';
  return FIELD_NAMES[key] ?? key.replace(/([a-z])([A-Z])/g, '$1 $2').toLowerCase();
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * A message for a person that names the field: the rules say what the field "must be" and
 * become "Ward number must be between 1 and 32."; a rule written as a whole sentence (it starts
 * with a capital) is given as it is.
 */
export function sentence(path: readonly PropertyKey[], rule: string): string {
  if (/^[A-Z]/.test(rule)) return rule;
  return `${capitalised(fieldName(path))} ${rule.replace(/\.$/, '')}.`;
}

function describe(error: z.ZodError, input: unknown, prefix: string): string {
  const issue = error.issues[0];
  const path = [prefix, ...issue.path];
  if (issue.code === 'invalid_type' && valueAt(input, issue.path) === undefined)
    return sentence(path, 'is required');
  return sentence(path, issue.message);
}

/** A choice by id that names nothing the server knows. */
export const unknownChoice = (...path: PropertyKey[]) =>
  badRequest(sentence(path, 'is unknown; choose one from the list'));

export function parseWith<S extends z.ZodType>(
  schema: S,
  value: unknown,
  prefix: string,
): z.output<S> {
  const result = schema.safeParse(value);
  if (!result.success) throw badRequest(describe(result.error, value, prefix));
  return result.data;
}

/** Every write and list query carries its fields under a single top-level "data" object. */
export function parseData<S extends z.ZodType>(schema: S, body: unknown): z.output<S> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('The request body must be a JSON object.');
  }
  const data = (body as Record<string, unknown>).data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw badRequest('The request must carry its fields in a "data" object.');
  }
  return parseWith(schema, data, 'data');
}

export const id = z
  .number({ error: 'must be an id (a whole number)' })
  .int('must be an id (a whole number)')
  .positive('must be an id (a whole number)');

/** Ids that the app sends as the text it holds (for example "12") as well as plain integers. */
export const idOrText = z.union(
  [
    id,
    z
      .string()
      .regex(/^\d{1,15}$/, 'must be an integer or a numeric text')
      .transform(Number)
      .pipe(id),
  ],
  { error: 'must be an integer or a numeric text' },
);

export const pageNumber = z
  .number({ error: 'must be an integer' })
  .int('must be an integer')
  .min(1, 'must be at least 1')
  .max(100000, 'is too large');
export const pageSize = z
  .number({ error: 'must be an integer' })
  .int('must be an integer')
  .min(1, 'must be at least 1')
  .max(100, 'must be at most 100');

export const pagedQuery = z.object({ page: pageNumber, size: pageSize });

export const searchQuery = pagedQuery.extend({
  searchValue: z
    .string({ error: 'must be text' })
    .max(100, 'must be at most 100 characters')
    .optional(),
});

export const historyQuery = pagedQuery.extend({ leadDetailId: id });

export const EARLIEST_DATE = '1900-01-01';
export const LATEST_DATE = '2100-12-31';

/** A calendar date someone could mean: year 0 or 9999 is a typing slip, not a plan. */
export const calendarDate = z
  .string({ error: 'must be a date text (yyyy-MM-dd)' })
  .refine((text) => isCalendarDate(text), 'must be a date (yyyy-MM-dd)')
  .refine(
    (text) => !isCalendarDate(text) || (text >= EARLIEST_DATE && text <= LATEST_DATE),
    `must be a date between ${EARLIEST_DATE} and ${LATEST_DATE}`,
  );

export const queryId = z.object({
  id: z
    .string({ error: 'is required' })
    .regex(/^\d{1,15}$/, 'must be an integer')
    .transform(Number)
    .pipe(id),
});

export type Paging = { page: number; size: number };

export function offset(query: Paging): number {
  return (query.page - 1) * query.size;
}

/** One page of a list, from the list's own statements for its rows and its total. */
export function pageOf<R, T>(
  query: Paging,
  rows: (size: number, skip: number) => R[],
  total: () => number,
  item: (row: R) => T,
): Page<T> {
  return page(rows(query.size, offset(query)).map(item), query.page, query.size, total());
}

/**
 * Characters no text field may hold: NUL and the other control characters (tab and line breaks
 * aside), which break what stores and shows the text; the bidirectional embedding, override and
 * isolate controls, which make a name display as something else; and lone surrogates, half a
 * character that cannot be stored as UTF-8 and reads back as "\uFFFD".
 */
const FORBIDDEN_CHARACTER =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F\u202A-\u202E\u2066-\u2069]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** The path of the first text in `value` holding a forbidden character, or undefined. */
export function forbiddenTextAt(
  value: unknown,
  path: PropertyKey[] = [],
): PropertyKey[] | undefined {
  if (typeof value === 'string') return FORBIDDEN_CHARACTER.test(value) ? path : undefined;
  if (typeof value !== 'object' || value === null) return undefined;
  for (const [key, inner] of Array.isArray(value) ? value.entries() : Object.entries(value)) {
    const found = forbiddenTextAt(inner, [...path, key]);
    if (found) return found;
  }
  return undefined;
}

export const forbiddenTextMessage = (path: readonly PropertyKey[]) =>
  `${capitalised(fieldName(path))} contains an invisible control, text-direction or broken character; remove it and try again.`;

export const MAX_JSON_DEPTH = 32;

/** How deeply a parsed JSON value nests, counted without recursion and given up on past `limit`. */
export function jsonDepthExceeds(value: unknown, limit = MAX_JSON_DEPTH): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [current, depth] = stack.pop()!;
    if (typeof current !== 'object' || current === null) continue;
    if (depth >= limit) return true;
    for (const inner of Array.isArray(current) ? current : Object.values(current)) {
      if (typeof inner === 'object' && inner !== null) stack.push([inner, depth + 1]);
    }
  }
  return false;
}
