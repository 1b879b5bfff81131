import {
  type CountryCode,
  getCountries,
  getCountryCallingCode,
  parsePhoneNumberFromString,
} from 'libphonenumber-js';

import { COUNTRY_NAMES } from './countryNames';

export type Country = {
  /** Two-letter ISO 3166-1 code, e.g. "GB". */
  code: CountryCode;
  /** English name, e.g. "United Kingdom". */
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

/**
 * English name of a region: the built-in table first (Hermes has no Intl.DisplayNames), then the
 * engine's Intl for a code the table lacks, then the code itself.
 */
function regionNamer(): (code: CountryCode) => string {
  let intlNames: Intl.DisplayNames | null | undefined;
  const fromIntl = (code: string) => {
    if (intlNames === undefined) {
      try {
        intlNames = new Intl.DisplayNames(['en'], { type: 'region' });
      } catch {
        intlNames = null;
      }
    }
    return intlNames?.of(code);
  };
  return (code) => COUNTRY_NAMES[code] ?? fromIntl(code) ?? code;
}

/**
 * Lower case without accents, and with a typographic apostrophe read as a plain one, so that
 * "cote d'ivoire" finds "Côte d’Ivoire".
 */
function searchKey(text: string): string {
  let folded = text;
  try {
    folded = text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  } catch {
    // An engine without normalization compares the text as it stands.
  }
  return folded.replace(/\u2019/g, "'").toLowerCase();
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

/** Countries matching the query by name or code, or by calling code (case and accents ignored). */
export function searchCountries(query: string): Country[] {
  const needle = searchKey(query.trim());
  if (!needle) return allCountries();
  const digits = needle.replace(/^\+/, '');
  const byCallingCode = digits !== '' && /^\d+$/.test(digits);
  return allCountries().filter((country) =>
    byCallingCode
      ? country.callingCode.slice(1).startsWith(digits)
      : searchKey(country.name).includes(needle) || country.code.toLowerCase() === needle,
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
