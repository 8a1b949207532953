import { z } from 'zod';

import { badRequest } from './envelope';

function valueAt(value: unknown, path: PropertyKey[]): unknown {
  return path.reduce<unknown>((current, key) => (typeof current === 'object' && current !== null ? (current as Record<PropertyKey, unknown>)[key] : undefined), value);
}

function describe(error: z.ZodError, input: unknown, prefix: string): string {
  const issue = error.issues[0];
  const path = [prefix, ...issue.path.map(String)].filter(Boolean).join('.');
  if (issue.code === 'invalid_type' && path && valueAt(input, issue.path) === undefined) return `${path} is required`;
  return path ? `${path}: ${issue.message}` : issue.message;
}

export function parseWith<S extends z.ZodType>(schema: S, value: unknown, prefix: string): z.output<S> {
  const result = schema.safeParse(value);
  if (!result.success) throw badRequest(describe(result.error, value, prefix));
  return result.data;
}

/** Every write and list query carries its fields under a single top-level "data" object. */
export function parseData<S extends z.ZodType>(schema: S, body: unknown): z.output<S> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('request body must be a JSON object');
  }
  const data = (body as Record<string, unknown>).data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw badRequest('data must be an object');
  }
  return parseWith(schema, data, 'data');
}

export const id = z.number({ error: 'must be an integer' }).int('must be an integer').positive('must be positive');

/** Ids that the app sends as the text it holds (for example "12") as well as plain integers. */
export const idOrText = z.union([
  id,
  z
    .string()
    .regex(/^\d{1,15}$/, 'must be an integer or a numeric text')
    .transform(Number)
    .pipe(id),
], { error: 'must be an integer or a numeric text' });

export const pageNumber = z.number({ error: 'must be an integer' }).int('must be an integer').min(1, 'must be at least 1').max(100000, 'is too large');
export const pageSize = z.number({ error: 'must be an integer' }).int('must be an integer').min(1, 'must be at least 1').max(100, 'must be at most 100');

export const pagedQuery = z.object({ page: pageNumber, size: pageSize });

export const searchQuery = pagedQuery.extend({
  searchValue: z.string({ error: 'must be a text' }).max(100, 'must be at most 100 characters').optional(),
});

export const historyQuery = pagedQuery.extend({ leadDetailId: id });

export const calendarDate = z
  .string({ error: 'must be a date text (yyyy-MM-dd)' })
  .refine((text) => /^\d{4}-\d{2}-\d{2}$/.test(text) && !Number.isNaN(Date.parse(`${text}T00:00:00Z`)) && new Date(`${text}T00:00:00Z`).toISOString().startsWith(text), 'must be a date (yyyy-MM-dd)');

export const queryId = z.object({ id: z.string({ error: 'is required' }).regex(/^\d{1,15}$/, 'must be an integer').transform(Number).pipe(id) });

export function offset(query: { page: number; size: number }): number {
  return (query.page - 1) * query.size;
}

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
