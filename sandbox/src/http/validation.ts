import {
  isSupportedCountry,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js';

// The e-mail form the app accepts: plain-character runs joined by dots (or a quoted local part),
// "@", dot-separated labels and a last label of two or more characters.
const PLAIN = '[^\\s<>()\\[\\].,;:@"]';
const LOCAL = `(?:${PLAIN}+(?:\\.${PLAIN}+)*|"[^\\n\\r]+")`;
const EMAIL = new RegExp(`^${LOCAL}@(?:${PLAIN}+\\.)+${PLAIN}{2,}$`, 'i');

export function isEmailAddress(value: string): boolean {
  return value.length <= 254 && EMAIL.test(value);
}

/** The number in E.164 form when it is a valid number of the country, else undefined. */
export function phoneE164(phone: string, countryFlag: string): string | undefined {
  if (!isSupportedCountry(countryFlag)) return undefined;
  const parsed = parsePhoneNumberFromString(phone, countryFlag as CountryCode);
  return parsed?.isValid() ? parsed.number : undefined;
}

export function isCountryFlag(value: string): boolean {
  return isSupportedCountry(value);
}

export function isDialCode(value: string): boolean {
  return /^\+\d{1,4}$/.test(value);
}

export const MIN_PASSWORD = 6;

export function isBlank(value: string | undefined): boolean {
  return value === undefined || value.trim() === '';
}
