import {
  type CountryCode,
  getCountries,
  getCountryCallingCode,
  parsePhoneNumberFromString,
} from 'libphonenumber-js';

export type Country = {
  /** Two-letter ISO 3166-1 code, e.g. "GB". */
  code: CountryCode;
  /** English name, or the code where the platform cannot name regions. */
  name: string;
  /** Calling code with its "+", e.g. "+44". */
  callingCode: string;
  flag: string;
};

/** The flag emoji of a two-letter code: one regional indicator symbol per letter. */
export function flagEmoji(code: string): string {
  return String.fromCodePoint(
    ...code
      .toUpperCase()
      .split('')
      .map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65),
  );
}

/** "+" put in front of a calling code unless it already carries one. */
export function withPlus(callingCode: string): string {
  return callingCode.startsWith('+') ? callingCode : `+${callingCode}`;
}

function regionNamer(): (code: string) => string {
  try {
    const names = new Intl.DisplayNames(['en'], { type: 'region' });
    return (code) => names.of(code) ?? code;
  } catch {
    // Engines without Intl.DisplayNames show the code itself.
    return (code) => code;
  }
}

let cache: Country[] | null = null;

/** Every country the phone library knows, sorted by name; built on first use. */
export function allCountries(): Country[] {
  if (cache) return cache;
  const nameOf = regionNamer();
  cache = getCountries()
    .map((code) => ({
      code,
      name: nameOf(code),
      callingCode: withPlus(getCountryCallingCode(code)),
      flag: flagEmoji(code),
    }))
    .sort((a, b) => a.name.localeCompare(b.name));
  return cache;
}

export function isCountryCode(code: string | null | undefined): code is CountryCode {
  return Boolean(code) && allCountries().some((country) => country.code === code);
}

export function findCountry(code: string | null | undefined): Country | undefined {
  return allCountries().find((country) => country.code === code);
}

/** Countries whose name, code or calling code contains the query (case ignored). */
export function searchCountries(query: string): Country[] {
  const needle = query.trim().toLowerCase();
  if (!needle) return allCountries();
  const digits = needle.replace(/^\+/, '');
  return allCountries().filter(
    (country) =>
      country.name.toLowerCase().includes(needle) ||
      country.code.toLowerCase() === needle ||
      (digits !== '' && /^\d+$/.test(digits) && country.callingCode.slice(1).startsWith(digits)),
  );
}

/**
 * Whether the typed number is a valid number of the given country. A number typed with its
 * own "+" prefix counts only when it belongs to that country.
 */
export function isValidNumberFor(phone: string, code: CountryCode): boolean {
  const parsed = parsePhoneNumberFromString(phone, code);
  if (!parsed || !parsed.isValid()) return false;
  return parsed.country
    ? parsed.country === code
    : parsed.countryCallingCode === getCountryCallingCode(code);
}
