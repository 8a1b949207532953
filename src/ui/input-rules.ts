export interface InputRules {
  number?: boolean;
  phone?: boolean;
  anyCharacters?: boolean;
  maxLength?: number;
}

export const PHONE_MAX_DIGITS = 15;
export const DEFAULT_MAX_LENGTH = 100;

/**
 * What a field keeps of typed or pasted text: digits for number and phone fields, letters
 * and whitespace for plain fields, anything when any characters are allowed; then cut to
 * the field's length.
 */
export function applyInputRules(text: string, rules: InputRules): string {
  let kept: string;
  if (rules.number || rules.phone) kept = text.replace(/[^0-9]/g, '');
  else if (rules.anyCharacters) kept = text;
  else kept = text.replace(/[^a-zA-Z\s]/g, '');
  const limit = rules.phone ? PHONE_MAX_DIGITS : (rules.maxLength ?? DEFAULT_MAX_LENGTH);
  return Array.from(kept).slice(0, limit).join('');
}
