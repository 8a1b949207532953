import { debugLog, isJsonObject } from '../core';

/** One extra field of a property type, as the server describes it in `dynamicFields`. */
export interface DynamicField {
  fieldName: string;
  labelName: string;
  fieldType: string;
  /** "text", "boolean" or "dropdown" draw a control; any other kind draws nothing. */
  inputType: string;
  required: boolean;
  options: string[];
  maxLength?: number;
  minLength?: number;
}

export interface DynamicFieldsReading {
  fields: DynamicField[];
  /** The server sent a schema the app cannot read: the form says so instead of the block. */
  unreadable: boolean;
}

/**
 * A value of the property-details form: typed text, a check box, or a drop-down choice. Values
 * prefilled from a saved lead are text, except "yes" and "no", which become check boxes.
 */
export type DynamicValue =
  | { kind: 'text'; text: string }
  | { kind: 'flag'; checked: boolean }
  | { kind: 'choice'; text: string };

/**
 * Field name to value, in the order the values were first created. Entries stay when the
 * property type changes, so a value typed under one type is still sent under another.
 */
export type DynamicValues = ReadonlyMap<string, DynamicValue>;

export const NO_DYNAMIC_VALUES: DynamicValues = new Map();

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return '';
  return JSON.stringify(value);
}

function countOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

function parseField(entry: Record<string, unknown>): DynamicField {
  const field: DynamicField = {
    fieldName: textOf(entry.fieldName),
    labelName: textOf(entry.labelName),
    fieldType: textOf(entry.fieldType),
    inputType: textOf(entry.inputType),
    required: entry.required === true || entry.required === 'true',
    options: Array.isArray(entry.options) ? entry.options.map(textOf) : [],
  };
  const maxLength = countOf(entry.maxLength);
  const minLength = countOf(entry.minLength);
  if (maxLength !== undefined) field.maxLength = maxLength;
  if (minLength !== undefined) field.minLength = minLength;
  return field;
}

/** The fields a property type's `dynamicFields` text describes, in schema order. */
export function fieldsOf(dynamicFields: string | undefined): DynamicFieldsReading {
  if (dynamicFields === undefined || dynamicFields.trim() === '') {
    return { fields: [], unreadable: false };
  }
  let schema: unknown;
  try {
    schema = JSON.parse(dynamicFields);
  } catch {
    debugLog('dynamicFields is invalid JSON. Skipping...');
    return { fields: [], unreadable: true };
  }
  if (!Array.isArray(schema)) return { fields: [], unreadable: true };
  return { fields: schema.filter(isJsonObject).map(parseField), unreadable: false };
}

/** The text a value is sent as: check boxes go as "yes" or "no". */
export function valueText(value: DynamicValue): string {
  return value.kind === 'flag' ? (value.checked ? 'yes' : 'no') : value.text;
}

/**
 * The shown text fields each get their holder when the block is drawn, in schema order, so
 * the order of `propertyDetails` does not depend on which field was typed into first. A field
 * that already holds another kind of value keeps its place and shows that value's text.
 */
export function withTextHolders(values: DynamicValues, fields: DynamicField[]): DynamicValues {
  let next: Map<string, DynamicValue> | undefined;
  for (const field of fields) {
    if (field.inputType !== 'text') continue;
    const current = (next ?? values).get(field.fieldName);
    if (current?.kind === 'text') continue;
    next ??= new Map(values);
    next.set(field.fieldName, { kind: 'text', text: current ? valueText(current) : '' });
  }
  return next ?? values;
}

/** A new map with one value replaced; a replaced entry keeps its place. */
export function withValue(
  values: DynamicValues,
  fieldName: string,
  value: DynamicValue,
): DynamicValues {
  return new Map(values).set(fieldName, value);
}

/** The `propertyDetails` text: one single-key object per non-blank value, untrimmed, in map order. */
export function buildPropertyDetails(values: DynamicValues): string {
  const entries: Record<string, string>[] = [];
  for (const [fieldName, value] of values) {
    const text = valueText(value);
    if (text.trim() === '') continue;
    entries.push({ [fieldName]: text });
  }
  return JSON.stringify(entries);
}

/** The values a saved lead's `propertyDetails` holds, added to `into`. */
export function readPropertyDetails(
  text: string,
  into: DynamicValues = NO_DYNAMIC_VALUES,
): DynamicValues {
  if (text === '' || text === '-') return into;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    debugLog('propertyDetails is invalid JSON. Skipping...');
    return into;
  }
  if (!Array.isArray(decoded)) {
    debugLog('propertyDetails is not in the expected format. Skipping...');
    return into;
  }
  const values = new Map(into);
  for (const element of decoded) {
    if (!isJsonObject(element)) continue;
    for (const [key, raw] of Object.entries(element)) {
      const valueTextOf = textOf(raw);
      const lower = valueTextOf.toLowerCase();
      if (lower === 'yes') values.set(key, { kind: 'flag', checked: true });
      else if (lower === 'no') values.set(key, { kind: 'flag', checked: false });
      else values.set(key, { kind: 'text', text: valueTextOf });
    }
  }
  return values;
}
