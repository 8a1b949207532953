import type { PickerItem } from './selection-field';
import { requiredValidator, type Validator } from './validators';

/**
 * One field of a form: the value it starts with, the text it shows (a picker shows its chosen
 * item's label) and the rule that text must pass. Each field states its rule here and nowhere
 * else: the field on screen shows the message, the form refuses to send.
 */
export interface FormField<V> {
  initial: () => V;
  text: (value: V) => string;
  rule?: Validator;
  /** Marks the label with the red " *". */
  required: boolean;
}

export interface FieldRule {
  rule?: Validator;
  required?: boolean;
}

/** A required field whose message names it: "remarks" gives "remarks cannot be empty". */
export function required(name: string): FieldRule {
  return { rule: requiredValidator(name), required: true };
}

/** A typed text (also a picked date, which is written as text). */
export function textField({ rule, required: marked = false }: FieldRule = {}): FormField<string> {
  return { initial: () => '', text: (value) => value, rule, required: marked };
}

/** One item picked from a list; its label is what the field shows and what the rule reads. */
export function pickedField<T>(
  label: (item: T) => string,
  { rule, required: marked = false }: FieldRule = {},
): FormField<T | undefined> {
  return {
    initial: () => undefined,
    text: (item) => (item === undefined ? '' : label(item)),
    rule,
    required: marked,
  };
}

/** The label of a fixed list's choice. */
export const pickerItemName = (item: PickerItem) => item.name;

export function joinLabels<T>(items: readonly T[], itemLabel: (item: T) => string): string {
  return items.map(itemLabel).join(', ');
}

/** Several items, in the order they were picked; the field shows their labels joined. */
export function pickedManyField<T>(
  label: (item: T) => string,
  { rule, required: marked = false }: FieldRule = {},
): FormField<T[]> {
  return {
    initial: () => [],
    text: (items) => joinLabels(items, label),
    rule,
    required: marked,
  };
}

export type FormFields = Record<string, FormField<any>>;

export type FieldValues<F extends FormFields> = {
  [K in keyof F]: F[K] extends FormField<infer V> ? V : never;
};

export function initialValues<F extends FormFields>(fields: F): FieldValues<F> {
  const values: Partial<FieldValues<F>> = {};
  for (const name of Object.keys(fields) as (keyof F)[])
    values[name] = fields[name].initial() as FieldValues<F>[keyof F];
  return values as FieldValues<F>;
}

/** The message of every field that fails its rule; empty when the form may be sent. */
export function fieldMessages<F extends FormFields>(
  fields: F,
  values: FieldValues<F>,
): Partial<Record<keyof F, string>> {
  const messages: Partial<Record<keyof F, string>> = {};
  for (const name of Object.keys(fields) as (keyof F)[]) {
    const field = fields[name];
    const message = field.rule?.(field.text(values[name]));
    if (message !== undefined) messages[name] = message;
  }
  return messages;
}
