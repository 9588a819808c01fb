import type { Role } from '@/core/settings/tables';
import { Role as R, NO_SCHOOL_ROLES, STAFF_ROLES as STAFF } from '@/contracts/roles';
import type { ChildRecord, HeadingChoice, MenuHeading, MenuModule, MenuSchoolData, MenuUserSchool } from './types';
import { HOME_ENTRY, num } from './types';

/** Roles of the service's own staff. */
export const STAFF_ROLES = STAFF;
/** Roles that get only the roles heading. */
export const ROLES_ONLY = NO_SCHOOL_ROLES;
/** Roles that see the schools heading (and, for attendants, the children heading). */
export const SCHOOL_ROLES = [R.SchoolAdmin, R.Teacher, R.Attendant, R.Student, R.SchoolUser, R.AcademicCoordinator] as const;
export const ATTENDANT = R.Attendant;

/** Module ids of the two sister sites. */
export const OMU_MODULE = 29;
export const TRAMO_MODULE = 300;

export { num } from './types';

const sameId = (a: unknown, b: unknown): boolean => {
  const x = num(a);
  return x !== null && x === num(b);
};

/** Code-unit order of texts, with no tie-break. */
const byName = <T extends { name: string }>(a: T, b: T): number => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

export function roleIdOf(roles: readonly Role[], name: string): number {
  return roles.find((r) => r.name === name)?.id ?? -1;
}

/** The roles the user may switch to, chosen by the active role. */
export function grantedRoles(
  activeRole: unknown,
  schoolData: MenuSchoolData | null | undefined,
  korRoles: Record<string, unknown> | null | undefined,
): Record<string, unknown> {
  const role = num(activeRole);
  if (role === R.Developer) return { Desarrollador: true };
  if (role !== null && (STAFF_ROLES as readonly number[]).includes(role)) return { ...(korRoles ?? {}) };
  if (role === R.Guest) return { Invitado: true };
  return { ...(schoolData?.roles ?? {}) };
}

/** Names whose value is exactly true, in the order of the map. */
export function trueNames(map: Record<string, unknown>): string[] {
  return Object.keys(map).filter((k) => map[k] === true);
}

export function rolesHeading(granted: Record<string, unknown>, activeRole: unknown, roles: readonly Role[]): MenuHeading {
  const pages: HeadingChoice[] = trueNames(granted).map((name) => ({
    name,
    url: '',
    alias: 'rol',
    default: sameId(roleIdOf(roles, name), activeRole),
  }));
  return { name: 'Roles', module_type: 'toggle', pages: pages.sort(byName) };
}

/** Schools with at least one role key (values may all be false). */
export function schoolsHeading(schools: readonly MenuUserSchool[], activeSchool: unknown): MenuHeading {
  const pages: HeadingChoice[] = schools
    .filter((s) => Object.keys(s.roles ?? {}).length > 0)
    .map((s) => ({ name: s.name ?? '', url: null, alias: 'school', id: s.id, default: String(s.id) === String(activeSchool) }));
  return { name: 'Colegios', module_type: 'toggle', pages: pages.sort(byName) };
}

export function childrenHeading(children: readonly ChildRecord[], activeChild: ChildRecord | null | undefined): MenuHeading | null {
  if (!children.length) return null;
  const pages: HeadingChoice[] = children.map((c) => ({
    name: c.name ?? '',
    url: null,
    alias: 'child',
    id: c.id,
    default: activeChild != null && String(c.id) === String(activeChild.id),
  }));
  return { name: 'Hijos', module_type: 'toggle', pages: pages.sort(byName) };
}

/** Name of the choice flagged default, else of the first; empty when there is none. */
export function defaultName(heading: MenuHeading | null): string {
  if (!heading?.pages.length) return '';
  return (heading.pages.find((p) => p.default) ?? heading.pages[0]).name;
}

const byOrder = (a: MenuModule, b: MenuModule): number => (a.order ?? 0) - (b.order ?? 0);

/**
 * A role's menu as it is stored: modules and their direct entries by `order` (sub-entries keep the
 * answer's order); a module with entries opens its first entry, except the year-change module.
 */
export function sortModules(modules: readonly MenuModule[]): MenuModule[] {
  return [...modules].sort(byOrder).map((m) => {
    const out: MenuModule = { ...m };
    if (Array.isArray(m.children)) {
      out.children = [...m.children].sort(byOrder);
      if (out.children.length && !String(m.url ?? '').includes('yearchange')) out.url = out.children[0].url;
    }
    return out;
  });
}

/** Entries of a module with every entry that has sub-entries replaced by them. */
function flatEntries(module: MenuModule): MenuModule[] {
  return (module.children ?? []).flatMap((e) => (e.children?.length ? e.children : [e]));
}

/** The section and page that hold a state, or null when the menu has no entry for it. */
export function matchScreen(modules: readonly MenuModule[], stateName: string): { section: MenuModule; page: MenuModule } | null {
  if (stateName === 'principal' || stateName === '' || stateName === 'home.apps') return { section: HOME_ENTRY, page: HOME_ENTRY };
  let found: { section: MenuModule; page: MenuModule } | null = null;
  for (const module of modules) {
    if (Array.isArray(module.children)) {
      for (const entry of flatEntries(module)) if (entry.url === stateName) found = { section: module, page: entry };
    } else if (module.module_type === 'link' && module.url === stateName) {
      found = { section: module, page: module };
    }
  }
  return found;
}

/** Whether a module holds the current screen (its pane is marked and starts expanded). */
export function inAppSelected(module: MenuModule, sections: readonly MenuModule[], currentPage: MenuModule | null): boolean {
  if (!module.children?.length) return false;
  if (sections.length) return module.url === sections[0].url;
  const url = currentPage?.url;
  if (url === undefined) return false;
  return module.url === url || module.children.some((e) => e.url === url || (e.children ?? []).some((s) => s.url === url));
}

/**
 * The modules holding a state: those with an entry or sub-entry whose `url` is part of the state's
 * name. Offline only offline modules count, each with only its offline entries.
 */
export function currentSections(modules: readonly MenuModule[], stateName: string, offline: boolean): MenuModule[] {
  if (stateName === 'home.apps') return [];
  const holds = (e: MenuModule): boolean => !!e.url && stateName.includes(e.url);
  const out: MenuModule[] = [];
  for (const m of modules) {
    if (offline && m.offline !== true) continue;
    const entries = (m.children ?? []).filter((e) => !offline || e.offline === true);
    if (entries.some((e) => holds(e) || (e.children ?? []).some(holds))) out.push(offline ? { ...m, children: entries } : m);
  }
  return out;
}

/** Modules shown as accordion panes: those with entries, and the two sister-site modules. */
export function visibleModules(modules: readonly MenuModule[]): MenuModule[] {
  return modules.filter((m) => (m.children?.length ?? 0) > 0 || m.id === OMU_MODULE || m.id === TRAMO_MODULE);
}

/** First word of the first name, a blank, first word of the last name (either left out when empty). */
export function shortName(first: unknown, last: unknown): string {
  const word = (v: unknown): string => String(v ?? '').trim().split(/\s+/)[0] ?? '';
  return [word(first), word(last)].filter(Boolean).join(' ');
}
