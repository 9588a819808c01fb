/** A side-menu entry as the back end answers it for a role (list key `modules`). */
export interface MenuModule {
  id?: number;
  name: string;
  /** Router state the entry opens ("home.curriculum"). */
  url: string | null;
  order?: number;
  icon?: string;
  icon_color?: string;
  offline?: boolean;
  /** "link" navigates; any other value makes a caption whose `children` are the links. */
  module_type?: string;
  children?: MenuModule[];
}

export type HeadingAlias = 'rol' | 'school' | 'child';

/** One choice of a header drop-down. */
export interface HeadingChoice {
  name: string;
  /** The empty text for roles, null for schools and children. */
  url: string | null;
  alias: HeadingAlias;
  /** School or child id; absent for roles. */
  id?: number | string;
  default: boolean;
}

/** A header drop-down: "Roles", "Colegios" or "Hijos". */
export interface MenuHeading {
  name: 'Roles' | 'Colegios' | 'Hijos';
  module_type: 'toggle';
  pages: HeadingChoice[];
}

/** The argument of a switch; an absent member leaves that part of the session as it is. */
export interface SessionTarget {
  schoolId?: number | string;
  roleId?: number | string;
  childId?: number | string;
}

/** What a menu link shows: a menu entry or a heading choice. */
export type MenuSection = MenuModule | HeadingChoice;

export interface ChildRecord {
  id?: number | string;
  name?: string;
  user_id?: number | string;
  [key: string]: unknown;
}

/** The parts of a school's stored data that the menu reads. */
export interface MenuSchoolData {
  name?: string;
  logo?: string;
  roles?: Record<string, unknown>;
  children?: ChildRecord[];
  [key: string]: unknown;
}

export interface MenuUserSchool {
  id: number | string;
  name?: string;
  roles?: Record<string, unknown>;
}

/** What the menu service needs of the signed-in user's state. */
export interface MenuSession {
  getActiveRol(): string | null | undefined;
  setActiveRol(id: string | number): void;
  getActiveSchool(): string | null | undefined;
  setActiveSchool(id: string | number): void;
  getActiveChild(): ChildRecord | null | undefined;
  setActiveChild(child: ChildRecord | null): void;
  getSchoolData(id: string | number | null | undefined): MenuSchoolData | null | undefined;
  getUserSchools(): MenuUserSchool[] | null | undefined;
  getKorRoles(): Record<string, unknown> | null | undefined;
  getYearChange(): unknown;
  setYearChange(v: unknown): void;
  getSchoolConfigStatus(): unknown;
  setSchoolConfigStatus(v: unknown): void;
}

/** The fixed entry of the home screen. */
export const HOME_ENTRY: MenuModule = { name: 'Inicio', url: 'home.apps', module_type: 'link' };

/** Numeric value of a stored id ("2" → 2); null when there is none. */
export function num(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isNaN(n) ? null : n;
}
