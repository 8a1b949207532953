import { translate } from '../core';

/**
 * Amounts as people in Nepal write them: the last three digits, then groups of two
 * (1,50,00,000), after "Rs.". Only the display is grouped; forms and requests keep the digits.
 */
/** "Rs." in English; the rupee's own short form in another language. */
export const rupeePrefix = () => translate('kit.rupees');

/** Digits grouped the Nepali way; any text that is not plain digits is returned as it is. */
export function groupNepaliDigits(digits: string): string {
  if (!/^\d+$/.test(digits)) return digits;
  const trimmed = digits.replace(/^0+(?=\d)/, '');
  if (trimmed.length <= 3) return trimmed;
  const head = trimmed.slice(0, -3);
  const tail = trimmed.slice(-3);
  return `${head.replace(/\B(?=(\d{2})+$)/g, ',')},${tail}`;
}

/**
 * An amount for reading: "Rs. 1,50,00,000" for digits, while the placeholders a record
 * holds for a missing value ("-", "") and any other text are shown unchanged.
 */
export function formatRupees(amount: string): string {
  const text = amount.trim();
  if (!/^\d+$/.test(text)) return amount;
  return `${rupeePrefix()} ${groupNepaliDigits(text)}`;
}
