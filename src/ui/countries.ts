import { countries, getEmojiFlag, type TCountryCode } from 'countries-list';
import { getCountryCallingCode, isSupportedCountry } from 'libphonenumber-js';

export interface Country {
  iso: string;
  name: string;
  /** "+" and the calling code, or "" when the country has none. */
  dialCode: string;
  flag: string;
}

export const DEFAULT_DIAL_CODE = '+977';

function dialCodeOf(iso: TCountryCode): string {
  if (isSupportedCountry(iso)) return `+${getCountryCallingCode(iso)}`;
  const first = countries[iso].phone[0];
  return first ? `+${first}` : '';
}

let cached: Country[] | undefined;

/** Every country with its flag and dial code, by name. */
export function allCountries(): Country[] {
  cached ??= (Object.keys(countries) as TCountryCode[])
    .map((iso) => ({
      iso,
      name: countries[iso].name,
      dialCode: dialCodeOf(iso),
      flag: getEmojiFlag(iso),
    }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return cached;
}

/** Matches the name, the ISO code or the dial code, ignoring case. */
export function searchCountries(query: string): Country[] {
  const q = query.trim().toLowerCase();
  if (!q) return allCountries();
  const digits = q.replace(/^\+/, '');
  return allCountries().filter(
    (c) =>
      c.name.toLowerCase().includes(q) ||
      c.iso.toLowerCase() === q ||
      (digits !== '' && /^\d+$/.test(digits) && c.dialCode.slice(1).startsWith(digits)),
  );
}

export function countryForDialCode(dialCode: string): Country | undefined {
  const preferred = dialCode === DEFAULT_DIAL_CODE ? 'NP' : undefined;
  return allCountries().find((c) => (preferred ? c.iso === preferred : c.dialCode === dialCode));
}
