/*
 * Builds a working session, and on top of it a working menu service, for layout tests that need no
 * browser document or back end. makeSession fills a new storage through the session's own setters;
 * makeMenu takes that result, adds a FakeMenuData client and connects the callbacks the service
 * asks for. The returned objects are the same instances the service uses, so a test can change
 * them between steps and then read the recorded calls and events.
 */
import { EventBus } from '@/core/events/bus';
import { THEMES } from '@/core/settings/tables';
import { SessionFactory } from '@/core/session/sessionFactory';
import { MemoryStorage } from '@/core/session/storage';
import type { SchoolData } from '@/core/session/types';
import { DEFAULT_SETTINGS } from '@/core/settings/appSettings';
import { MenuLS } from '@/layout/menu/menuLS';
import { MenuService, type MenuDataClient } from '@/layout/menu/menuSrv';
import type { MenuModule, SessionTarget } from '@/layout/menu/types';

/**
 * The three schools differ in what a switch has to handle: two roles, a single role, and an
 * attendant role with two children. The object is shared by all tests that import it, so a test
 * needing other data passes its own schools in the seed.
 */
export const SCHOOLS: Record<string, SchoolData> = {
  '1': { name: 'Colegio San Martín', active_theme: 'theme_3', roles: { Docente: true, Administrador: true }, children: [] },
  '2': { name: 'Liceo Los Andes', active_theme: 'theme_5', roles: { Administrador: true }, children: [] },
  '3': {
    name: 'Colegio Azul',
    active_theme: 'theme_2',
    roles: { Acudiente: true },
    children: [
      { id: 40, name: 'Sofía' },
      { id: 41, name: 'Mateo' },
    ],
  },
};

/**
 * Only the role is required. Without schools the seed uses SCHOOLS, without a child it stores
 * null, and without korRoles an empty record.
 */
export interface SessionSeed {
  role: string;
  school?: string | null;
  schools?: Record<string, SchoolData>;
  child?: { id: number; name: string } | null;
  korRoles?: Record<string, boolean>;
}

/** The real session service over a storage in memory, filled as a login would leave it. */
export function makeSession(seed: SessionSeed): { session: SessionFactory; storage: MemoryStorage; bus: EventBus } {
  const storage = new MemoryStorage();
  const bus = new EventBus();
  const session = new SessionFactory({
    storage,
    auth: { login: async () => ({}), logout: async () => ({ status: 0 }) },
    bus,
    settings: { themeConfig: THEMES, s3Url: '/media/' },
    doc: null,
    // Navigation, database cleaning and toasts do nothing here, so tests of the session's effects
    // read the storage or the bus instead.
    go: () => undefined,
    cleanDB: () => undefined,
    toast: () => undefined,
  });
  const schools = seed.schools ?? SCHOOLS;
  session.setToken('tok');
  session.setSchoolsData(schools);
  session.setUserSchools(schools);
  // With no school, or null, the setter is skipped altogether, which leaves the session without an
  // active school. The school data is stored first, so it is there when a school is chosen.
  if (seed.school !== undefined && seed.school !== null) session.setActiveSchool(seed.school);
  session.setActiveRol(seed.role);
  session.setActiveChild(seed.child ?? null);
  session.setKorRoles(seed.korRoles ?? {});
  return { session, storage, bus };
}

/** A menu REST client that records its calls and answers from a table. */
export class FakeMenuData implements MenuDataClient {
  /**
   * Entries have the form kind:id, such as "menu:2" or "school:1", in the order of the requests. A
   * call is recorded before it can fail, so refused ones are listed too.
   */
  calls: string[] = [];
  /** Role ids whose menu request fails. */
  failMenus = new Set<number>();
  /** Switches that the back end refuses. */
  refuse = new Set<'school' | 'rol' | 'child'>();
  menus: Record<number, MenuModule[]> = {
    1: [{ id: 11, name: 'Configuración', url: '', order: 1, children: [{ name: 'Colegio', url: 'home.school', order: 1, module_type: 'link' }] }],
    2: [{ id: 154, name: 'Planeación', url: '', order: 1, children: [{ name: 'Mallas', url: 'home.curriculum', order: 1, module_type: 'link' }] }],
    3: [{ id: 5, name: 'Comunicación', url: '', order: 1, children: [{ name: 'Circulares', url: 'home.memos', order: 1, module_type: 'link' }] }],
  };

  /**
   * Rejects with a plain object holding data.message, not an Error, so code under test must read
   * the message from there. The type Promise<never> lets the callers return it beside their normal
   * answers.
   */
  private fail(kind: string): Promise<never> {
    return Promise.reject({ data: { status: 1, message: `rechazado ${kind}` } });
  }

  async modulesByRol({ rol_id }: { rol_id: number }) {
    this.calls.push(`menu:${rol_id}`);
    if (this.failMenus.has(rol_id)) return this.fail('menu');
    // A role without an entry in the table gets an empty menu, not an error; a failing request has
    // to be asked for through failMenus.
    return { modules: this.menus[rol_id] ?? [] };
  }
  async updateCurrentSchool({ selectedSchool }: { selectedSchool: number | string }) {
    this.calls.push(`school:${selectedSchool}`);
    if (this.refuse.has('school')) return this.fail('school');
    return { year_change: true, configuration_status: 7 };
  }
  async updateCurrentRol({ selectedRol }: { selectedRol: number | string }) {
    this.calls.push(`rol:${selectedRol}`);
    if (this.refuse.has('rol')) return this.fail('rol');
    return {};
  }
  async updateCurrentChild({ selectedChild }: { selectedChild: number | string }) {
    this.calls.push(`child:${selectedChild}`);
    if (this.refuse.has('child')) return this.fail('child');
    // The id may come in as a string, so it is converted: "41" gives id 41 and the name "Hijo 41".
    return { newChild: { id: Number(selectedChild), name: `Hijo ${selectedChild}` } };
  }
}

export function makeMenu(seed: SessionSeed, state = 'home.apps', titles: Record<string, { title: string; under?: string }> = {}) {
  const env = makeSession(seed);
  const data = new FakeMenuData();
  const events: SessionTarget[] = [];
  // Kept in an object because the service reads the name through a function: a test that sets
  // current.name later is seen at the next read, which a copied string would not allow.
  const current = { name: state };
  const menu = new MenuService({
    session: env.session,
    data,
    ls: new MenuLS(env.session, env.storage),
    settings: DEFAULT_SETTINGS,
    currentState: () => current.name,
    titleOf: (name) => titles[name] ?? null,
    // Each change of session is stored for assertions first and then sent over the same bus the
    // session uses, so listeners on either side react within the same call.
    altered: (t) => {
      events.push(t);
      env.bus.emit('nuvala::alteredSession', t);
    },
    log: { warn: () => undefined, error: () => undefined },
  });
  return { ...env, data, menu, events, current };
}
