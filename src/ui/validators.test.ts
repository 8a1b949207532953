/*
 * Pins the wording of the empty-field message, with and without a field name, and how messages
 * decide a form's validity.
 */
import { formIsValid, requiredValidator } from './validators';

describe('requiredValidator', () => {
  // Three spaces count as empty because the value is trimmed; the padded date passes.
  it.each<[string, string, string | undefined]>([
    ['name', '', 'name cannot be empty'],
    ['name', '   ', 'name cannot be empty'],
    ['', '', 'cannot be empty'],
    ['lead source', '', 'lead source cannot be empty'],
    ['date', ' 2025-03-07 ', undefined],
  ])('for %j, %j gives %j', (name, value, message) => {
    expect(requiredValidator(name)(value)).toBe(message);
  });

  it('a form is valid only when no validator has a message', () => {
    expect(formIsValid(undefined, undefined)).toBe(true);
    expect(formIsValid(undefined, 'date cannot be empty')).toBe(false);
  });
});
