/** A body that does not have the shape its parser expects. Shown to the user as its message. */
export class ParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ParseError';
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new ParseError(`${what} is not an object`);
  return value;
}

export function asArray(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new ParseError(`${what} is not a list`);
  return value;
}

export function readString(object: JsonObject, key: string): string {
  const value = object[key];
  if (typeof value !== 'string') throw new ParseError(`"${key}" is not a text`);
  return value;
}

export function readBoolean(object: JsonObject, key: string): boolean {
  const value = object[key];
  if (typeof value !== 'boolean') throw new ParseError(`"${key}" is not a boolean`);
  return value;
}

export function readNumber(object: JsonObject, key: string): number {
  const value = object[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ParseError(`"${key}" is not a number`);
  }
  return value;
}

export function readInteger(object: JsonObject, key: string): number {
  const value = readNumber(object, key);
  if (!Number.isInteger(value)) throw new ParseError(`"${key}" is not an integer`);
  return value;
}

/** Missing or null gives undefined; any other non-text fails. */
export function readOptionalString(object: JsonObject, key: string): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ParseError(`"${key}" is not a text`);
  return value;
}

export function readOptionalNumber(object: JsonObject, key: string): number | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ParseError(`"${key}" is not a number`);
  }
  return value;
}

export function readOptionalInteger(object: JsonObject, key: string): number | undefined {
  const value = readOptionalNumber(object, key);
  if (value !== undefined && !Number.isInteger(value)) {
    throw new ParseError(`"${key}" is not an integer`);
  }
  return value;
}

/**
 * A field the records only display: the value's text form, so a number or flag the server sends
 * is shown as written instead of failing the page; "-" when the key is missing or null.
 */
export function readTextOrDash(object: JsonObject, key: string): string {
  const value = object[key];
  if (value === undefined || value === null) return '-';
  if (typeof value === 'object') return JSON.stringify(value);
  return typeof value === 'string' ? value : String(value);
}
