/*
 * Runs the search and the default choice against the real country table, so the expected codes and
 * counts rest on that table's entries and their order and change with it.
 */
import { describe, expect, it } from 'vitest';
import { Country } from '@/models/user/country';
import { defaultCountry, searchCountries } from './country-search';

const codes = (text: string) => searchCountries(Country.countries, text).map((c) => c.code);

describe('searchCountries', () => {
  // 'china' is in no name or code of the table, while blanks trim to an empty query, which returns
  // the whole list of 218.
  it.each([
    ['86', 6],
    ['cn', 1],
    ['china', 0],
    ['   ', 218],
    ['', 218],
  ])('%j finds %i rows', (text, count) => {
    expect(codes(text)).toHaveLength(count);
  });

  it('finds by calling code anywhere in it, in table order', () => {
    expect(codes('86')).toEqual(['CN', 'KI', 'KN', 'SI', 'TT', 'TW']);
    const seven = codes('7');
    expect(seven.indexOf('KZ')).toBeLessThan(seven.indexOf('RU'));
    expect(seven).toContain('AD'); // 376
    expect(seven).not.toContain('AO'); // 244
  });

  it.each([
    ['中国', ['CN', 'HK', 'MO', 'TW']],
    ['US', ['US']],
    ['  Hk ', ['HK']],
  ])('matches names and codes, ignoring case and surrounding blanks: %j', (text, expected) => {
    expect(codes(text)).toEqual(expected);
  });
});

describe('defaultCountry', () => {
  it('is China, or the first entry of a list without it', () => {
    expect(defaultCountry(Country.countries)?.code).toBe('CN');
    // `slice(1, 4)` leaves out CN, so the fallback is the slice's own first entry, AW, at index 1
    // of the table.
    expect(defaultCountry(Country.countries.slice(1, 4))?.code).toBe('AW');
    expect(defaultCountry([])).toBeNull();
  });
});
