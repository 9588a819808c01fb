/** What a list keeps for its next visit: the filters that hold a value, the order, the panel. */
export interface RememberedList {
  filters: Record<string, unknown>;
  order: string;
  showFilters: boolean;
}

/** Where a list keeps its search between visits (leaving for an item and coming back). */
export interface ListMemory {
  load(): RememberedList | null;
  save(state: RememberedList | null): void;
}

const remembered = new Map<string, RememberedList>();

/** The memory of a list screen under its name, kept while the app runs and the user is signed in. */
export function rememberedAs(key: string): ListMemory {
  return {
    load: () => remembered.get(key) ?? null,
    save: (state) => (state ? remembered.set(key, state) : remembered.delete(key)),
  };
}

/** Forgets every list's search (a new session starts clean). */
export function forgetLists(): void {
  remembered.clear();
}
