/**
 * The search and reset rules of the lists whose fetch is not the shared list controller's: the
 * guest's energizer grid (whose every answer marks a search) and the knowledge dialog (whose
 * empty id lists are sent as they are, to find nothing). The rules only change the list's own
 * state; each returns whether the list must be fetched again, and the owner fetches it.
 */
export type Filters = Record<string, unknown>;

/** A filter holds a value unless it is absent, null, the empty text or an empty list. */
export function holdsValue(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return false;
  if (Array.isArray(v)) return v.length > 0;
  return true;
}

export const anyValue = (filters: object): boolean => Object.values(filters).some(holdsValue);

/** `F` names the list's filters and their value types (all optional: a filter may be absent). */
export class ListFilters<F extends object = Filters> {
  filters: Partial<F> = {};
  /** "Resultado de búsqueda:" stands above the list while this is set. */
  searchActive = false;
  page = 1;

  /**
   * With a value in some filter: page 1, mark the search and fetch. With none, after a search:
   * clear the mark and fetch the plain list. Otherwise nothing happens.
   */
  search(): boolean {
    if (anyValue(this.filters)) {
      this.page = 1;
      this.searchActive = true;
      return true;
    }
    if (this.searchActive) {
      this.searchActive = false;
      return true;
    }
    return false;
  }

  /** Only while a search is active: one filter removed and searched again, or all of them cleared. */
  reset(name?: keyof F & string): boolean {
    if (!this.searchActive) return false;
    if (name) {
      delete this.filters[name];
      return this.search();
    }
    this.clear();
    this.searchActive = false;
    this.page = 1;
    return true;
  }

  /** Empties every filter without touching the search mark. */
  clear(): void {
    for (const key of Object.keys(this.filters) as (keyof F)[]) delete this.filters[key];
  }
}
