/*
 * Boots the real curriculum screens on an in-memory router and checks which requests each state
 * makes while it resolves. The clients are proxies that answer at once, and the fake
 * nuvalaUtilities writes down each request before passing it on. A test calls boot(), moves with
 * state.go() and then reads the shared calls array, which keeps growing over later moves of the
 * same boot. The last test swaps the answer of the access check to see a move refused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineModule, resetModules } from '@/core/registry/registry';
import { Injector } from '@/core/registry/injector';
import { createRouter, connectRouter } from '@/core/router/router';
import { createStateProvider } from '@/core/router/states';
import { TemplateCache } from '@/core/templates/templateCache';
import { registerScreens } from '@/core/screens/screen';
import { CURRICULUM_SCREENS } from '@/curriculum/screens';

const APPS = { curriculum: 154, dictionary: 156 };

interface Call {
  cache: string;
  action: string;
  args: unknown;
  hasPromisePrv: unknown;
}

/** The curriculum states over fake clients that record every request made through the offline cache. */
function boot(access: { status: number; message?: string } = { status: 0 }) {
  const calls: Call[] = [];
  const client = (name: string) =>
    new Proxy({} as Record<string, unknown>, {
      // Whatever property is read, the proxy returns a fresh async function, so a screen can use
      // an action without it being declared here. The label carries client and action, for example
      // 'nuvalaTiersData.get_all', and is what the log stores. Only authenticationFactory answers
      // with the access given to boot(); the others give status 0 and an empty list.
      get: (_t, action: string) =>
        Object.assign(async () => (name === 'authenticationFactory' ? access : { status: 0, data: [] }), { label: `${name}.${action}` }),
    });
  const clients = ['authenticationFactory', 'nuvalaTiersData', 'nuvalaSubjectData', 'nuvalaCurriculumTypeData', 'nuvalaSchoolPermitsData', 'nuvalaCurriculumData', 'nuvalaCompetenceStandardData', 'nuvalaSchoolCycleData', 'nuvalaDictionaryData'];
  const mod = defineModule('RoutesTest')
    .constant('appSettings', { apps: APPS })
    .provider('templateExt', { ext: '.vue' }, [], () => '.vue')
    .value('nuvalaUtilities', {
      handleOfflinePromise: (cache: string, action: ((a?: unknown) => Promise<unknown>) & { label: string }, args: unknown, hasPromisePrv: unknown) => {
        // The entry is pushed before the action runs, so the log follows the order in which
        // requests were started and also holds a refused access check.
        calls.push({ cache, action: action.label, args, hasPromisePrv });
        return action(args);
      },
    })
    .config(['$stateProvider'] as never, ((states: { state(d: object): void }) => states.state({ name: 'home', url: '/home', abstract: true })) as never);
  for (const name of clients) mod.value(name, client(name));
  registerScreens(mod, ...CURRICULUM_SCREENS);
  const nr = createRouter('memory');
  // The state provider has to exist before the config step above asks for it, while the router is
  // connected to the injector in beforeRun, once there is an injector to hand over.
  Injector.bootstrap('RoutesTest', { $stateProvider: createStateProvider(nr.router) }, { beforeRun: (i) => connectRouter(nr, i, new TemplateCache({})) });
  return { state: nr.router.stateService, calls };
}

// Each boot defines a module under the same name in a shared registry, so the registry is emptied
// between tests.
afterEach(() => resetModules());

/**
 * Turns the log into action → arguments. If an action was asked more than once, the last arguments
 * win.
 */
const byAction = (calls: Call[]) => Object.fromEntries(calls.map((c) => [c.action, c.args]));

describe('resolve steps of the curriculum states', () => {
  // Ids go in as numbers and are expected back as strings, because they pass through the URL
  // parameters: 7 becomes '7'. home.curriculum_edit appears twice: with an id it retrieves that
  // board, without one it asks for a document with competence false instead.
  it.each([
    [
      'home.curriculum',
      {},
      {
        'authenticationFactory.check_app_school_access': { app: 154 },
        'nuvalaTiersData.get_all': undefined,
        'nuvalaSubjectData.get_all': undefined,
        'nuvalaCurriculumData.list': { page: 1 },
        'nuvalaCompetenceStandardData.get_status': undefined,
        'nuvalaCurriculumTypeData.list': undefined,
      },
    ],
    [
      'home.curriculum_view',
      { id: 7 },
      {
        'authenticationFactory.check_app_school_access': { app: 154 },
        'nuvalaCurriculumData.retrieve': { id: '7', import: false, view: true },
        'nuvalaCompetenceStandardData.get_column_types': undefined,
      },
    ],
    [
      'home.curriculum_edit',
      { id: 7 },
      {
        'authenticationFactory.check_app_school_access': { app: 154 },
        'nuvalaSubjectData.get_all': undefined,
        'nuvalaSchoolCycleData.get': { all_cycles: true, for_curriculum: true },
        'nuvalaCompetenceStandardData.get_column_types': undefined,
        'nuvalaCurriculumData.retrieve': { id: '7' },
        'nuvalaTiersData.get_all': undefined,
        'nuvalaCurriculumTypeData.list': undefined,
      },
    ],
    [
      'home.curriculum_edit',
      {},
      {
        'authenticationFactory.check_app_school_access': { app: 154 },
        'nuvalaSubjectData.get_all': undefined,
        'nuvalaSchoolCycleData.get': { all_cycles: true, for_curriculum: true },
        'nuvalaCompetenceStandardData.get_column_types': undefined,
        'nuvalaCompetenceStandardData.get': { competence: false },
        'nuvalaTiersData.get_all': undefined,
        'nuvalaCurriculumTypeData.list': undefined,
      },
    ],
    [
      'home.knowledge_resources',
      {},
      {
        'authenticationFactory.check_app_school_access': { app: 154 },
        'nuvalaDictionaryData.list': { know_view: true, page: 1, filters: { column_type__in: [6] } },
        'nuvalaTiersData.get_all': { only_teacher: true },
        'nuvalaSubjectData.get_all': { only_teacher: true },
      },
    ],
    [
      'home.dictionary',
      {},
      {
        'authenticationFactory.check_app_school_access': { app: 156 },
        'nuvalaDictionaryData.list': { page: 1, order: 'column_type__name' },
        'nuvalaCompetenceStandardData.get_column_types': undefined,
        'nuvalaTiersData.get_all': undefined,
        'nuvalaSubjectData.get_all': undefined,
      },
    ],
    [
      'home.dictionary_edit',
      { id: 4 },
      {
        'authenticationFactory.check_app_school_access': { app: 156 },
        'nuvalaTiersData.get_all': undefined,
        'nuvalaSubjectData.get_all': undefined,
        'nuvalaDictionaryData.retrieve': { id: '4', filters: { is_recipe: true } },
        'nuvalaCompetenceStandardData.get_column_types': undefined,
      },
    ],
    [
      'home.curriculum_type',
      {},
      {
        'authenticationFactory.check_app_school_access': { app: 154 },
        'nuvalaCurriculumTypeData.list': undefined,
        'nuvalaSchoolPermitsData.getSchoolTypes': { filters: {} },
      },
    ],
  ])('%s %j asks exactly these actions with these parameters', async (name, params, expected) => {
    const { state, calls } = boot();
    await state.go(name, params);
    expect(state.current.name).toBe(name);
    const got = byAction(calls);
    // The key lists are compared first because toEqual treats a key holding undefined like an
    // absent one, so comparing the two objects directly would let an extra or absent request
    // without arguments pass. Sorting leaves the order of requests open.
    expect(Object.keys(got).sort()).toEqual(Object.keys(expected).sort());
    for (const [action, args] of Object.entries(expected)) expect(got[action], action).toEqual(args);
    expect(calls.every((c) => c.hasPromisePrv === false)).toBe(true);
  });

  it('gives each request its own cache id, the access check "checkapp"', async () => {
    const { state, calls } = boot();
    await state.go('home.curriculum_edit', { id: 3 });
    expect(calls.find((c) => c.action.endsWith('check_app_school_access'))?.cache).toBe('checkapp');
    const ids = calls.map((c) => c.cache);
    // A Set drops duplicates, so equal sizes mean that no two requests of this state used the same
    // cache id.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('gives placeholders without a request for a new type or repository item', async () => {
    const { state, calls } = boot();
    await state.go('home.curriculum_type_edit', {});
    // The ending matches the retrieve of the data clients, whichever one it is. As calls is not
    // cleared, the same check after the second move covers both states.
    expect(calls.some((c) => c.action.endsWith('Data.retrieve'))).toBe(false);
    await state.go('home.dictionary_edit', {});
    // The default is the string 'false', not a boolean. A plain truth test on it would count as
    // true.
    expect(CURRICULUM_SCREENS.find((d) => d.state?.name === 'home.dictionary_edit')?.state?.params?.readonly).toBe('false');
    expect(calls.some((c) => c.action.endsWith('Data.retrieve'))).toBe(false);
  });

  it('keeps the previous screen when the access check is refused', async () => {
    const refused = boot({ status: 1, message: 'No tiene acceso a esta funcionalidad.' });
    await expect(refused.state.go('home.curriculum')).rejects.toBeTruthy();
    // No move has succeeded yet, so the router still stands on its root state, whose name is
    // empty.
    expect(refused.state.current.name).toBe('');
    // Another non-zero status, this time without a message, must stop the move as well.
    const silent = boot({ status: 3 });
    await expect(silent.state.go('home.curriculum')).rejects.toBeTruthy();
  });
});
