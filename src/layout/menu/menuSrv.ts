import { reactive } from 'vue';
import type { AppSettings } from '@/core/settings/appSettings';
import type { Log } from '@/core/log';
import type { MenuLS } from './menuLS';
import type { ChildRecord, MenuHeading, MenuModule, MenuSession, SessionTarget } from './types';
import {
  ATTENDANT,
  ROLES_ONLY,
  SCHOOL_ROLES,
  childrenHeading,
  defaultName,
  grantedRoles,
  inAppSelected,
  matchScreen,
  num,
  rolesHeading,
  schoolsHeading,
  sortModules,
  trueNames,
} from './rules';

/** The REST actions the service calls (the `nuvalaMenuData` client). */
export interface MenuDataClient {
  modulesByRol(args: { rol_id: number }): Promise<{ modules?: MenuModule[] } | undefined>;
  updateCurrentSchool(args: { selectedSchool: number | string }): Promise<{ year_change?: unknown; configuration_status?: unknown } | undefined>;
  updateCurrentRol(args: { selectedRol: number | string }): Promise<unknown>;
  updateCurrentChild(args: { selectedChild: number | string }): Promise<{ newChild?: ChildRecord } | undefined>;
}

export interface MenuServiceDeps {
  session: MenuSession;
  data: MenuDataClient;
  ls: MenuLS;
  settings: Pick<AppSettings, 'roles' | 'rolKey' | 'schoolKey' | 'headKey' | 'childKey'>;
  /** Name of the router state now shown (or being opened). */
  currentState: () => string;
  /** A state's own header name and the menu entry it belongs under (`title` and `under` of its data). */
  titleOf?: (state: string) => ScreenTitle | null;
  /** Broadcasts "nuvala::alteredSession". */
  altered: (target: SessionTarget) => void;
  log: Pick<Log, 'warn' | 'error'>;
}

export interface ScreenTitle {
  title: string;
  under?: string;
}

interface MenuState {
  values: Record<string, string>;
  currentSection: MenuModule | null;
  currentPage: MenuModule | null;
}

/** The side menu's data and the one road by which school, role and child change. */
export class MenuService {
  /** Reactive, so menu links and the breadcrumb follow the current screen. */
  readonly state: MenuState = reactive({ values: {}, currentSection: null, currentPage: null });
  /** Granted role names (in the order of the map) of the last roles heading. */
  private granted: string[] = [];

  constructor(private readonly d: MenuServiceDeps) {}

  getCurrentVal(key: string): string {
    return this.state.values[key] ?? '';
  }

  setCurrentVal(key: string, value: string): void {
    this.state.values[key] = value;
  }

  getRolId(name: string | number): number {
    if (typeof name === 'number') {
      this.d.log.warn('getRolId recibió un número en lugar de un nombre de rol', name);
      return name;
    }
    const role = this.d.settings.roles.find((r) => r.name === name);
    if (!role) {
      this.d.log.error('Rol desconocido', name);
      return -1;
    }
    return role.id;
  }

  getRolName(id: unknown): string {
    const n = num(id);
    const role = this.d.settings.roles.find((r) => r.id === n);
    if (!role) {
      this.d.log.error('Id de rol desconocido', id);
      return this.d.settings.roles[0]?.name ?? '';
    }
    return role.name;
  }

  setRolesMenu(): MenuHeading {
    const s = this.d.session;
    const role = s.getActiveRol();
    const map = grantedRoles(role, s.getSchoolData(s.getActiveSchool()), s.getKorRoles());
    this.granted = trueNames(map);
    return rolesHeading(map, role, this.d.settings.roles);
  }

  setSchoolsMenu(): MenuHeading | null {
    const s = this.d.session;
    const role = num(s.getActiveRol());
    if (role === null || !(SCHOOL_ROLES as readonly number[]).includes(role)) return null;
    const heading = schoolsHeading(s.getUserSchools() ?? [], s.getActiveSchool());
    this.setCurrentVal(this.d.settings.schoolKey, defaultName(heading));
    return heading;
  }

  setChildrenMenu(): MenuHeading | null {
    const s = this.d.session;
    if (num(s.getActiveRol()) !== ATTENDANT) return null;
    const heading = childrenHeading(s.getSchoolData(s.getActiveSchool())?.children ?? [], s.getActiveChild());
    this.setCurrentVal(this.d.settings.childKey, defaultName(heading));
    return heading;
  }

  /**
   * Builds and stores the headings, then fetches the module list of every granted role that has
   * none stored for this school. Completes once every request has settled: a refused one stores
   * nothing, so the layout still opens with the menus it has.
   */
  async loadModules(): Promise<void> {
    const s = this.d.session;
    const role = s.getActiveRol();
    const school = s.getActiveSchool();
    this.setCurrentVal(this.d.settings.rolKey, this.getRolName(role));
    this.setCurrentVal(this.d.settings.schoolKey, '');
    this.setCurrentVal(this.d.settings.childKey, '');
    const headings: MenuHeading[] = [this.setRolesMenu()];
    const n = num(role);
    if (n === null || !(ROLES_ONLY as readonly number[]).includes(n)) {
      const schools = this.setSchoolsMenu();
      const children = this.setChildrenMenu();
      if (schools) headings.push(schools);
      if (children) headings.push(children);
    }
    this.d.ls.setItem(this.d.settings.headKey, headings, school);
    const pending = this.granted
      .filter((name) => !Array.isArray(this.d.ls.getItem(`menu${name}`, school)))
      .map(async (name) => {
        const id = this.getRolId(name);
        if (id === -1) return;
        const answer = await this.d.data.modulesByRol({ rol_id: id });
        // Stored under the school the request was made for, even if a switch happened meanwhile.
        this.d.ls.setItem(`menu${name}`, sortModules(answer?.modules ?? []), school);
      });
    const results = await Promise.allSettled(pending);
    for (const r of results) if (r.status === 'rejected') this.d.log.warn('No se pudo cargar el menú de un rol', r.reason);
  }

  /** Loads the menu and selects the current screen; never fails. */
  async init(): Promise<void> {
    try {
      await this.loadModules();
    } catch (err) {
      this.d.log.error('Error al cargar el menú', err);
    }
    this.matchCurrent();
  }

  /** The current role's stored module list. */
  modules(): MenuModule[] {
    const list = this.d.ls.getItem<MenuModule[]>(`menu${this.getCurrentVal(this.d.settings.rolKey)}`);
    return Array.isArray(list) ? list : [];
  }

  headings(): MenuHeading[] {
    const list = this.d.ls.getItem<MenuHeading[]>(this.d.settings.headKey);
    return Array.isArray(list) ? list : [];
  }

  /**
   * Sets the section and page of the state now shown: its menu entry, else its own name under the
   * section of the entry it belongs to, so the header follows the screen however it was opened. A
   * state with neither keeps the previous ones.
   */
  matchCurrent(stateName = this.d.currentState()): void {
    const modules = this.modules();
    const found = matchScreen(modules, stateName);
    if (found) {
      this.selectPage(found.section, found.page);
      return;
    }
    const own = this.d.titleOf?.(stateName);
    if (!own) return;
    const parent = own.under ? matchScreen(modules, own.under) : null;
    this.selectPage(parent?.section ?? null, { name: own.title, url: stateName });
  }

  selectSection(section: MenuModule | null): void {
    this.state.currentSection = section;
  }

  selectPage(section: MenuModule | null, page: MenuModule | null): void {
    this.state.currentSection = section;
    this.state.currentPage = page;
  }

  isPageSelected(page: { url?: string | null } | null | undefined): boolean {
    return !!page && page.url === this.state.currentPage?.url;
  }

  inAppSelected(module: MenuModule, sections: readonly MenuModule[]): boolean {
    return inAppSelected(module, sections, this.state.currentPage);
  }

  /**
   * Applies a session target: school, then role, then child, each posted to the back end. A refusal
   * puts the stored school, role and child back as they were before the switch and fails.
   */
  async alterSession(target: SessionTarget): Promise<boolean> {
    const s = this.d.session;
    const t: SessionTarget = { ...target };
    const before = {
      school: s.getActiveSchool(),
      role: s.getActiveRol(),
      child: s.getActiveChild(),
      yearChange: s.getYearChange(),
      configStatus: s.getSchoolConfigStatus(),
    };
    let changed = false;
    try {
      if (present(t.schoolId) && String(t.schoolId) !== String(before.school ?? '')) {
        s.setActiveSchool(t.schoolId);
        const roles = s.getSchoolData(t.schoolId)?.roles ?? {};
        if (!roles[this.getRolName(s.getActiveRol())]) {
          const first = Object.keys(roles)[0];
          if (first !== undefined) t.roleId = this.getRolId(first);
        }
        const answer = await this.d.data.updateCurrentSchool({ selectedSchool: t.schoolId });
        s.setYearChange(answer?.year_change);
        s.setSchoolConfigStatus(answer?.configuration_status);
        changed = true;
      }
      if (present(t.roleId) && num(t.roleId) !== -1 && num(t.roleId) !== num(s.getActiveRol())) {
        s.setActiveRol(t.roleId);
        await this.d.data.updateCurrentRol({ selectedRol: t.roleId });
        changed = true;
      }
      if (num(s.getActiveRol()) === ATTENDANT && present(t.childId) && String(t.childId) !== String(s.getActiveChild()?.id ?? '')) {
        const answer = await this.d.data.updateCurrentChild({ selectedChild: t.childId });
        s.setActiveChild(answer?.newChild ?? null);
        changed = true;
      }
    } catch (err) {
      await this.rollback(before);
      throw err;
    }
    if (!changed) return false;
    await this.loadModules();
    this.matchCurrent();
    this.d.altered(t);
    return true;
  }

  private async rollback(before: {
    school: string | null | undefined;
    role: string | null | undefined;
    child: ChildRecord | null | undefined;
    yearChange: unknown;
    configStatus: unknown;
  }): Promise<void> {
    const s = this.d.session;
    if (String(s.getActiveSchool() ?? '') !== String(before.school ?? '') && present(before.school)) s.setActiveSchool(before.school);
    if (num(s.getActiveRol()) !== num(before.role) && present(before.role)) s.setActiveRol(before.role);
    if (String(s.getActiveChild()?.id ?? '') !== String(before.child?.id ?? '')) s.setActiveChild(before.child ?? null);
    if (s.getYearChange() !== before.yearChange) s.setYearChange(before.yearChange);
    if (s.getSchoolConfigStatus() !== before.configStatus) s.setSchoolConfigStatus(before.configStatus);
    // The headings follow the restored session again.
    await this.loadModules().catch(() => undefined);
    this.matchCurrent();
  }
}

function present<T>(v: T | null | undefined): v is T {
  return v !== undefined && v !== null && v !== '';
}
