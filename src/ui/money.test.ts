/*
 * Checks the grouping of digits, with leading zeros dropped, and the prefixed form, whose expected
 * "Rs." is the English text.
 */
import { formatRupees, groupNepaliDigits } from './money';

describe('amounts written the Nepali way', () => {
  it.each([
    ['0', '0'],
    ['999', '999'],
    ['1000', '1,000'],
    ['25000', '25,000'],
    ['150000', '1,50,000'],
    ['1500000', '15,00,000'],
    ['15000000', '1,50,00,000'],
    ['123456789012', '1,23,45,67,89,012'],
    ['000450', '450'],
  ])('groups %s as %s', (digits, grouped) => {
    expect(groupNepaliDigits(digits)).toBe(grouped);
  });

  // Spaces around digits are trimmed away; text that is not plain digits comes back unchanged.
  it.each([
    ['15000000', 'Rs. 1,50,00,000'],
    [' 5000 ', 'Rs. 5,000'],
    ['-', '-'],
    ['', ''],
    ['12.5', '12.5'],
  ])('shows %p as %p', (amount, shown) => {
    expect(formatRupees(amount)).toBe(shown);
  });
});
