import { beforeAll, describe, expect, it, vi } from 'vitest';
import { UIRouter, memoryLocationPlugin, servicesPlugin } from '@uirouter/core';
import type { Injector } from '@/core/registry/injector';
import type { NuvalaState } from '@/core/router/states';

// The real modules of the application, loaded without a browser.
vi.mock('@/core/templates/templateCache', () => ({ TemplateCache: class {}, pageLoaders: () => ({}) }));

const loaded: string[] = [];
const states: NuvalaState[] = [];
let inj: Injector;

/** Registers every module up to its configuration blocks (no run blocks: no browser here), counting lazy loads. */
beforeAll(async () => {
  // Imported for its effect: the modules have to be declared before `loadOrder` can list them.
  await import('@/app/modules');
  const { loadOrder } = await import('@/core/registry/registry');
  const { Injector } = await import('@/core/registry/injector');
  for (const mod of loadOrder('Nuvala')) {
    for (const [name, e] of mod.entries) {
      const lazy = e.lazy;
      if (!lazy) continue;
      // The original loader is kept in a constant, because the wrapper replaces `lazy.load` and
      // would otherwise call itself.
      const load = lazy.load;
      lazy.load = () => (loaded.push(name), load());
    }
  }
  const router = new UIRouter();
  router.plugin(servicesPlugin);
  router.plugin(memoryLocationPlugin);
  // `state` returns the provider itself so that configuration blocks can chain calls; definitions
  // are only collected, not registered with the router.
  const $stateProvider = { state: (def: NuvalaState) => (states.push(def), $stateProvider), otherwise: () => $stateProvider };
  // Thrown on purpose from `beforeRun` to leave the bootstrap once `inj` is captured. The catch
  // compares by identity, so a real failure during configuration is still thrown on.
  const stop = new Error('before run blocks');
  try {
    Injector.bootstrap('Nuvala', { $stateProvider, $shellProvider: { shell: {} }, $router: router, $state: router.stateService }, {
      beforeRun: (i) => {
        inj = i;
        throw stop;
      },
    });
  } catch (err) {
    if (err !== stop) throw err;
  }
  // Loading every module of the application takes a while on a busy machine.
}, 30_000);

/**
 * Gathers the names a state depends on. A state with controller `A`, a resolve that needs `b` and
 * a template provider that needs `c` gives `['A', 'b', 'c']`; absent parts add nothing.
 */
const needsOf = (s: NuvalaState): string[] => [
  ...(s.controller ? [s.controller] : []),
  ...Object.values(s.resolve ?? {}).flatMap((r) => r.needs),
  ...(s.templateProvider?.needs ?? []),
];

describe('lazily registered code of the application', () => {
  it('the first screen and what pages and panels read by name need no lazy code', async () => {
    const principal = states.find((s) => s.name === 'principal')!;
    // Services that pages, widgets and the role home's panels get synchronously by name.
    const readByName = [
      'nuvalaUtilities', 'nuvalaDialog', 'appSettings', 'taskFactory', '$state', 'sessionFactory', 'nuvalaResourcesData', 'nuvalaHelpData',
      'nuvalaUsersPreferencesData', 'nuvalaScheduleData', 'nuvalaTrophyData', 'nuvalaTeacherService',
      'nuvalaUserService', 'nuvalaLogData', 'nuvalaCoreData', 'nuvalaLessonData', 'nuvalaCurriculumData', 'nuvalaCompetenceStandardData',
      'nuvalaTiersData', 'nuvalaSubjectData', 'nuvalaDictionaryData', 'nuvalaMenuData', 'nuvalaSchoolPermitsData', 'authenticationFactory',
    ];
    // The name is passed as the message, so a failure tells which service is missing.
    for (const name of readByName) expect(inj.has(name), name).toBe(true);
    // Emptied in place, because the wrapped loaders keep pushing to this same array.
    loaded.length = 0;
    await inj.prepare([...needsOf(principal), ...readByName]);
    expect(loaded).toEqual([]);
  });

  it('every state finds its controller, and everything its screen needs loads', async () => {
    const withController = states.filter((s) => s.controller);
    // Without this lower bound, an empty list of states would let the loop below pass without
    // checking anything.
    expect(withController.length).toBeGreaterThan(20);
    for (const s of withController) expect(inj.hasController(s.controller!), s.controller).toBe(true);
    loaded.length = 0;
    await Promise.all(withController.map((s) => inj.prepare(needsOf(s))));
    // The board editor's screens brought their code along, the board model among it.
    expect(loaded).toEqual(expect.arrayContaining(['nuvalaCurriculumEditCtrl', 'boardModels', 'NuvalaHomeCtrl', 'NuvalaAppsCtrl']));
    // Instantiation is synchronous, so it works only because `prepare` has already brought the
    // controller's code. Its two changelog values are handed in as locals.
    expect(() => inj.instantiate('nuvalaChangelogCtrl', { changelog: {}, changelogLocal: {} })).not.toThrow();
  });
});
