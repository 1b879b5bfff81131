/*
 * Checks the country list against the phone library: its regions have built-in names, the names
 * survive an engine without Intl.DisplayNames, and a search matches by name, code or calling code.
 * Cases that build the list load their own copy of the module, so a list cached by one cannot
 * answer for another.
 */
import { getCountries } from 'libphonenumber-js';

import { COUNTRY_NAMES } from './countryNames';

type CountriesModule = typeof import('./countries');

/** A fresh copy of the module (its country list is cached on first use). */
function loadCountries(): CountriesModule {
  let loaded: CountriesModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<CountriesModule>('./countries');
  });
  return loaded!;
}

describe('countries', () => {
  it('names every region of the phone library from the built-in table', () => {
    // Fails after a library upgrade that adds regions: run scripts/make-country-names.mjs.
    const unnamed = getCountries().filter((code) => !COUNTRY_NAMES[code]);
    expect(unnamed).toEqual([]);
  });

  it('shows names, not codes, on an engine without Intl.DisplayNames (Hermes)', () => {
    // Kept as a descriptor so that the finally block restores the property with its attributes,
    // even after a failed expectation.
    const displayNames = Object.getOwnPropertyDescriptor(Intl, 'DisplayNames')!;
    Reflect.deleteProperty(Intl, 'DisplayNames');
    try {
      const { allCountries, findCountry } = loadCountries();
      expect(findCountry('GB')?.name).toBe('United Kingdom');
      expect(allCountries().filter((country) => country.name === country.code)).toEqual([]);
      expect(allCountries()[0]?.name).toBe('Afghanistan');
    } finally {
      Object.defineProperty(Intl, 'DisplayNames', displayNames);
    }
  });

  it.each([
    ['united king', ['GB']],
    ['GB', ['GB']],
    ['+44', ['GB', 'GG', 'IM', 'JE']],
    ['353', ['IE']],
    ["cote d'ivoire", ['CI']],
    ['TURKIYE', ['TR']],
    ['xyz', []],
  ])('search %p finds %p', (query, expected) => {
    const found = loadCountries()
      .searchCountries(query)
      .map((country) => country.code);
    // Sorted because matches come in order of country name, where Guernsey (GG) precedes United
    // Kingdom (GB).
    expect([...found].sort()).toEqual(expected);
  });
});
