/**
 * A city picker: the typed text offers the cities whose name begins with it (the person form) or
 * contains it (the student and teacher forms), case-insensitively.
 */
export interface City {
  id: number;
  name: string;
}

export const MSG_BAD_CITY = 'Seleccione una ciudad válida';

export class CityPicker {
  /** The chosen city, or null. */
  city: City | null;
  /** The typed text (the chosen city's name once one is chosen). */
  text: string;

  constructor(
    private readonly cities: readonly City[],
    id?: unknown,
    preset?: City | null,
    private readonly match: 'prefix' | 'contains' = 'prefix',
  ) {
    this.city = preset ?? cities.find((c) => id !== '' && id !== null && id !== undefined && c.id === Number(id)) ?? null;
    this.text = this.city?.name ?? '';
  }

  /** The cities offered for a text; an empty text offers nothing. */
  matches(text: string): City[] {
    const t = text.trim().toLowerCase();
    if (!t) return [];
    return this.cities.filter((c) => (this.match === 'contains' ? c.name.toLowerCase().includes(t) : c.name.toLowerCase().startsWith(t)));
  }

  choose(city: City | null): void {
    this.city = city;
    this.text = city?.name ?? '';
  }

  /** Typing drops a choice whose name the text no longer is. */
  type(text: string): void {
    this.text = text;
    if (this.city && this.city.name !== text) this.city = null;
  }

  /** Typed text without a chosen city is invalid. */
  get error(): string | null {
    return this.text.trim() && !this.city ? MSG_BAD_CITY : null;
  }

  /** Shows the record's city again (or none). */
  reset(id?: unknown): void {
    this.choose(this.cities.find((c) => id !== '' && id !== null && id !== undefined && c.id === Number(id)) ?? null);
  }

  clearText(): void {
    this.city = null;
    this.text = '';
  }
}
