/*
 * Registers the curriculum services in a real injector, with fakes for the core services, and
 * checks that they are wired together correctly. boot builds two modules, bootstraps the one that
 * depends on the other and returns the injector with the recorded toasts and tours. The board
 * model needs an extra step: its code must be prepared before it can be fetched.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineModule, Injector } from '@/core/registry/registry';
import type { RestActions } from '@/core/http/restClient';
import { registerBoardServices } from '@/curriculum/register/board';
import { CURRICULUM_CLIENTS, registerCurriculumClients, registerZumbetaClient } from '@/curriculum/register/clients';

/** The curriculum registrations over fakes of the core services they need. */
function boot() {
  const toasts: [unknown, unknown][] = [];
  const tours: [string, boolean | undefined][] = [];
  const mod = defineModule('CurriculumRegistrationTest');
  registerCurriculumClients(mod);
  registerBoardServices(mod);
  // Naming the first module as a dependency is what makes its services available when only this
  // one is bootstrapped.
  const contest = defineModule('ContestRegistrationTest', ['CurriculumRegistrationTest']);
  registerZumbetaClient(contest);
  const inj = Injector.bootstrap('ContestRegistrationTest', {
    // Hands the action table straight back, so the test can see which table a client was built
    // from.
    restClient: (actions: RestActions) => ({ actions }),
    nuvalaUtilities: {
      showMessage: (m: unknown, k: unknown) => void toasts.push([m, k]),
      runTour: (t: { id: string }, force?: boolean) => void tours.push([t.id, force]),
      confirm: vi.fn(),
      downloadFile: vi.fn(),
    },
    sessionFactory: { getActiveRol: () => '9' },
    $state: { go: vi.fn() },
    nuvalaDialog: { hide: vi.fn() },
  });
  return { inj, toasts, tours };
}

describe('registration of the curriculum services', () => {
  it('builds every client from its own action table', () => {
    const { inj } = boot();
    // toBe compares identity, so an equal copy of the table would not pass.
    for (const [name, actions] of Object.entries(CURRICULUM_CLIENTS)) expect((inj.get(name) as { actions: unknown }).actions).toBe(actions);
  });

  it('gives the board model the toolbox and the active role once its code is loaded', async () => {
    const { inj, toasts, tours } = boot();
    // Fetching is synchronous and cannot wait for code to load, so it throws until prepare has
    // finished.
    expect(() => inj.get('BoardModelHandler')).toThrow(/sin cargar/);
    await inj.prepare(['BoardModelHandler', 'nuvalaCurriculumSrv']);
    const model = inj.get('BoardModelHandler');
    model.init2({ header: [], row: [] }, true);
    expect(model.getColumns()[0].title).toBe('D.B.A.');
    model.addColumn();
    model.help();
    // The message and its kind arrive through the fake utilities, which shows that the model's
    // toolbox is connected to them.
    expect(toasts).toEqual([['Ha creado una columna', 0]]);
    expect(tours).toEqual([['explain-all', true]]);
    expect(inj.get('nuvalaCurriculumSrv').getPublishLicence('curriculum')).toBe(true);
  });
});
