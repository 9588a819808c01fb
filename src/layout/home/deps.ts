import type { SchoolData } from '@/core/session/types';
import type { MenuSession } from '../menu/types';

/** What the home layout needs of the signed-in user's state. */
export interface HomeSession extends Pick<MenuSession, 'getActiveRol' | 'getActiveSchool'> {
  getSchoolData(id: string | number | null | undefined): SchoolData | null | undefined;
  getToken(): string | null | undefined;
  getFullName(): string | null | undefined;
  getFirstName(): string | null | undefined;
  getLastName(): string | null | undefined;
  getUserEmail(): string | null | undefined;
  getUserAvatar(): string | null | undefined;
  getActiveTheme(): string | null | undefined;
  updateTheme(name: string | null | undefined, replace?: boolean): void;
  /** Rewrites stored schools' records (a new theme stays with the school when the user switches back to it). */
  setSchoolsData(schools: Record<string, SchoolData>): void;
  logout(): Promise<unknown> | void;
}

/** Application-wide values the layout reads and toggles. */
export interface RootFlags {
  isOnline: boolean;
  open_menu: boolean;
}

/** A toast. */
export type ShowMessage = (message: unknown, kind?: unknown) => void;

/** The school configuration actions used by the colour settings screens. */
export interface SchoolConfigurationClient {
  theme(args: { theme: string }): Promise<{ status?: number; message?: string } | undefined>;
  color(args: { color: string }): Promise<{ status?: number; message?: string } | undefined>;
}

/** The router operations the layout uses. */
export interface StateGo {
  go(to: string, params?: Record<string, unknown>, options?: { reload?: boolean | string }): Promise<unknown>;
}
