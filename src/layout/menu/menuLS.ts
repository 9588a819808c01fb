import type { MenuSession } from './types';

type SchoolId = string | number | null | undefined;

/** The menu's own local-storage keys, always under the active school id ("null" when none is stored). */
export class MenuLS {
  constructor(
    private readonly session: Pick<MenuSession, 'getActiveSchool'>,
    private readonly storage: Pick<Storage, 'getItem' | 'setItem'>,
  ) {}

  /** The full key; `school` pins the prefix to a school read earlier (a load that outlives a switch). */
  key(key: string, school: SchoolId = this.session.getActiveSchool()): string {
    return `${school === undefined || school === null ? 'null' : school}${key}`;
  }

  getItem<T = unknown>(key: string, school?: SchoolId): T | null {
    const text = this.storage.getItem(this.key(key, school));
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  setItem(key: string, value: unknown, school?: SchoolId): void {
    this.storage.setItem(this.key(key, school), JSON.stringify(value));
  }
}
