/** The calling-code list's search: name, region code or calling code; table order kept. */
import type { Country } from '@/models/user/country';

export function searchCountries(countries: readonly Country[], text: string): readonly Country[] {
  const q = text.trim().toLowerCase();
  if (q === '') return countries;
  return countries.filter(
    (c) => c.name.toLowerCase().includes(q) || c.code.toLowerCase().includes(q) || c.phone.includes(q),
  );
}

/** China, or the first entry when the list has no China. */
export function defaultCountry(countries: readonly Country[]): Country | null {
  return countries.find((c) => c.code === 'CN') ?? countries[0] ?? null;
}
