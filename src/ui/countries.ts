import type { TCountryCode } from 'countries-list';

// Each country's name and calling codes, as listed by the countries-list package
// (scripts/build-country-codes.mjs writes it; a test compares it with the package).
import codes from './country-codes.json';

export interface Country {
  iso: string;
  name: string;
  /** "+" and the calling code, or "" when the country has none. */
  dialCode: string;
  flag: string;
}

export const DEFAULT_DIAL_CODE = '+977';

const countries = codes as unknown as Record<TCountryCode, [name: string, phone: number[]]>;
const phonesOf = (iso: TCountryCode) => countries[iso][1];

/** The flag emoji: the two regional indicator symbols of the ISO code's letters. */
function flagOf(iso: string): string {
  return String.fromCodePoint(
    ...[...iso.toUpperCase()].map((letter) => 0x1f1a5 + letter.charCodeAt(0)),
  );
}

let codeIndex: { all: Set<string>; firsts: Map<string, number> } | undefined;

/** The shortest start of `code` that is some country's code: 1876 → 1. */
function trimmed(code: number, all: Set<string>): string {
  const text = String(code);
  for (let length = 1; length < text.length; length++) {
    if (all.has(text.slice(0, length))) return text.slice(0, length);
  }
  return text;
}

/**
 * The country's calling code. The list gives some countries their code with an area code
 * after it (Jamaica 1876): the calling code is the shortest start of it that is a country's
 * code of its own (1). Of several codes, the first that is no other country's first is the
 * country's own (Kosovo: 383, not Monaco's 377).
 */
function dialCodeOf(iso: TCountryCode): string {
  if (!codeIndex) {
    const all = new Set(Object.values(countries).flatMap(([, phone]) => phone.map(String)));
    const firsts = new Map<string, number>();
    for (const [, phone] of Object.values(countries)) {
      if (phone[0] === undefined) continue;
      const first = trimmed(phone[0], all);
      firsts.set(first, (firsts.get(first) ?? 0) + 1);
    }
    codeIndex = { all, firsts };
  }
  const { all, firsts } = codeIndex;
  const dialled = phonesOf(iso).map((code) => trimmed(code, all));
  if (dialled.length === 0) return '';
  // Its own first code counts once among the firsts.
  const own =
    dialled.length > 1
      ? dialled.find((code, i) => (firsts.get(code) ?? 0) <= (i === 0 ? 1 : 0))
      : undefined;
  return `+${own ?? dialled[0]}`;
}

let cached: Country[] | undefined;

/** Every country with its flag and dial code, by name. */
export function allCountries(): Country[] {
  cached ??= (Object.keys(countries) as TCountryCode[])
    .map((iso) => ({
      iso,
      name: countries[iso][0],
      dialCode: dialCodeOf(iso),
      flag: flagOf(iso),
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
