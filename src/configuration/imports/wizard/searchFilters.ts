// The search filters of a wizard step: what the user typed (`filters_aux`), what was sent (`filters`)
// and whether a search is active. A typed filter is renamed to the step's key and dropped when empty.

export type FilterValue = string | number | readonly (string | number)[] | null | undefined;
export type Filters = Record<string, FilterValue>;

export function hasValue(v: FilterValue): boolean {
  if (Array.isArray(v)) return v.length > 0;
  return v !== null && v !== undefined && v !== '';
}

/** The typed filters under the step's keys (`keys`: typed name → sent key), empty ones left out. */
export function translate(typed: Filters, keys: Readonly<Record<string, string>>): Filters {
  const out: Filters = {};
  for (const [name, value] of Object.entries(typed)) {
    const key = keys[name];
    if (key && hasValue(value)) out[key] = value;
  }
  return out;
}

export class SearchFilters {
  typed: Filters = {};
  sent: Filters = {};
  searching = false;
  shown = false;

  constructor(private readonly initial: () => Filters = () => ({})) {
    this.typed = initial();
  }

  /** Every change of step: filters hidden and emptied, no search. */
  reset(): void {
    this.shown = false;
    this.typed = this.initial();
    this.sent = {};
    this.searching = false;
  }

  /**
   * Works out what a search sends. Returns true when the list must reload: a filter holds a value
   * (the flag goes up), or none does and a search was active (the flag goes down).
   */
  apply(keys: Readonly<Record<string, string>>): boolean {
    this.sent = translate(this.typed, keys);
    if (Object.keys(this.sent).length) {
      this.searching = true;
      return true;
    }
    if (!this.searching) return false;
    this.searching = false;
    return true;
  }

  /** Clearing one filter: nothing while no search is active. */
  clear(name: string, keys: Readonly<Record<string, string>>): boolean {
    if (!this.searching) return false;
    this.typed = { ...this.typed, [name]: Array.isArray(this.typed[name]) ? [] : '' };
    return this.apply(keys);
  }

  /** "Limpiar": both sets emptied, flag down, list reloads; nothing while no search is active. */
  clearAll(): boolean {
    if (!this.searching) return false;
    this.typed = this.initial();
    this.sent = {};
    this.searching = false;
    return true;
  }
}
