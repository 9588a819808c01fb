/** The city catalogue as the region screens match it: by prefix in the list's filter, by substring in the form. */
export interface City {
  id: number;
  name: string;
}

const lower = (t: string | null | undefined): string => (t ?? '').trim().toLocaleLowerCase('es');

/** Cities whose name begins with the text, ignoring case; none for an empty text. */
export function citiesStartingWith(cities: readonly City[], text: string | null | undefined): City[] {
  const t = lower(text);
  return t ? cities.filter((c) => c.name.toLocaleLowerCase('es').startsWith(t)) : [];
}

/** Cities whose name contains the text, ignoring case; none for an empty text. */
export function citiesContaining(cities: readonly City[], text: string | null | undefined): City[] {
  const t = lower(text);
  return t ? cities.filter((c) => c.name.toLocaleLowerCase('es').includes(t)) : [];
}

/** The name of a city id ('' for one the catalogue does not hold). */
export const cityName = (cities: readonly City[], id: number): string => cities.find((c) => c.id === id)?.name ?? '';
