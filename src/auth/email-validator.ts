import { translate } from '../core';

const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** The sign-in address check: the message to show, or undefined when the address is fine. */
export function validateEmail(text: string | undefined | null): string | undefined {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return translate('validation.emailEmpty');
  if (!EMAIL_PATTERN.test(trimmed)) return translate('validation.emailInvalid');
  return undefined;
}
