/**
 * One normal form for a phone number, so that the duplication check and the 409 see a person's
 * number however it was typed: "09841…", "9779841…" and "009779841…" with country code "977"
 * or "0977" are all "977:9841…". Digits only; the country code without leading zeros; the
 * number without the national trunk zero and without an international prefix of its own country.
 * What the user typed is stored as typed; this form sits beside it.
 */
export function phoneKey(countryCode: string, phone: string): string {
  const country = countryCode.replace(/\D/g, '').replace(/^0+/, '');
  let national = phone.replace(/\D/g, '');
  if (national.startsWith(`00${country}`)) national = national.slice(2 + country.length);
  // Without "00" the country code is only taken off when what remains is a whole number
  // (eight digits or more): a short national number may begin with the same digits.
  else if (
    country !== '' &&
    national.startsWith(country) &&
    national.length - country.length >= MIN_NATIONAL_DIGITS
  ) {
    national = national.slice(country.length);
  }
  return `${country}:${national.replace(/^0+/, '')}`;
}

const MIN_NATIONAL_DIGITS = 8;
