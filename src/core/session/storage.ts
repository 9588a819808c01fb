/**
 * Text and JSON access over the web view's local storage. A value that is missing is still
 * written (as the empty text) and reads back as no value.
 */
export class SessionStore {
  constructor(private readonly storage: Storage) {}

  setText(key: string, value: unknown): void {
    this.storage.setItem(key, value === null || value === undefined ? '' : String(value));
  }

  getText(key: string): string | null {
    const v = this.storage.getItem(key);
    return v === null || v === '' ? null : v;
  }

  setJson(key: string, value: unknown): void {
    this.storage.setItem(key, value === null || value === undefined ? '' : JSON.stringify(value));
  }

  /** The parsed value, or null when nothing usable is stored. */
  getJson<T>(key: string): T | null {
    const v = this.getText(key);
    if (v === null) return null;
    try {
      const parsed = JSON.parse(v) as T | null;
      return parsed ?? null;
    } catch {
      return null;
    }
  }

  remove(key: string): void {
    this.storage.removeItem(key);
  }

  /** Every key, the menu's and the run block's too. */
  clear(): void {
    this.storage.clear();
  }
}

/** A local storage in memory: for tests and for hosts without one. */
export class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  /** A plain copy of every key (tests compare it). */
  dump(): Record<string, string> {
    return Object.fromEntries(this.map);
  }
}

/** The page's local storage, or one in memory where the host has none. */
export function browserStorage(): Storage {
  try {
    if (typeof localStorage !== 'undefined') return localStorage;
  } catch {
    /* storage blocked by the browser */
  }
  return new MemoryStorage();
}
