/*
 * Checks the three outcomes of validateEmail: outer spaces are trimmed away, while an inner space,
 * a missing dot or a one-letter ending makes the address invalid.
 */
import { validateEmail } from './email-validator';

describe('validateEmail', () => {
  it.each([
    ['', 'email cannot be empty'],
    ['   ', 'email cannot be empty'],
    [undefined, 'email cannot be empty'],
    ['ram@orvela', 'email is not valid'],
    ['ram@orvela.c', 'email is not valid'],
    ['ram thapa@orvela.com', 'email is not valid'],
    ['ram @orvela.com', 'email is not valid'],
    ['ram@orvela.com.np', undefined],
    ['  ram.thapa+x@orvela.com.np  ', undefined],
    ['RAM_1%@Orvela-1.COM', undefined],
  ])('%j gives %j', (text, message) => {
    expect(validateEmail(text)).toBe(message);
  });
});
