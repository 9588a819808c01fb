/*
 * Pins down the catalogue's behaviour at two levels: the pure choice of visible knowledges, and
 * the controller that searches, resets, opens links and toggles panels. Both work on one fixture
 * of three knowledges holding two, zero and one resources, so the middle one shows whether a
 * resource filter hides empty panels. The controller gets mocked dependencies, and the tests check
 * the arguments those mocks received along with the state left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlanCtrl, visibleKnowledges, type PlanDeps, type PlanKnowledge } from './planCtrl';

/**
 * Resource ids derive from the knowledge id: knowledge 1 with two resources gets 10 and 11, which
 * is why a link ending in 10 is expected further down.
 */
const k = (id: number, resources: number): PlanKnowledge => ({
  id,
  title: `Saber ${id}`,
  content: '<p>x</p>',
  resources: Array.from({ length: resources }, (_, i) => ({ id: id * 10 + i, name: `R${i}`, kind: 'VIDEO', tier: 'Quinto', isActive: true, isMobile: false, url: 'https://videos.test/v' })),
});
const LIST = [k(1, 2), k(2, 0), k(3, 1)];

describe('which knowledges the catalogue shows', () => {
  // Each row holds the test name, the filters, whether a search is on and the ids expected.
  // Knowledge 2 has no resources, so it is missing exactly where a resource filter holds a value.
  it.each([
    ['no search: all', {}, false, [1, 2, 3]],
    ['a search by knowledge text alone: also those without resources', { text__icontains: 'suma' }, true, [1, 2, 3]],
    ['a search by resource kind: only those with resources', { resources__kind__name__in: ['video'] }, true, [1, 3]],
    ['a search by resource name: only those with resources', { resources__name__icontains: 'r' }, true, [1, 3]],
    ['an emptied kind list counts as no value', { text__icontains: 'a', resources__kind__name__in: [] }, true, [1, 2, 3]],
  ])('%s', (_name, filters, searched, ids) => {
    expect(visibleKnowledges(LIST, filters, searched).map((x) => x.id)).toEqual(ids);
  });
});

describe('the catalogue', () => {
  // Overrides are spread last, so a test can replace a single dependency, such as a search that
  // rejects.
  function make(over: Partial<PlanDeps> = {}) {
    const deps: PlanDeps = {
      title: 'Recursos Malla: Sexto A - Geometría',
      knowledges: LIST,
      kinds: [{ value: 'video', label: 'Video' }],
      whiteboard: { endpoint: 'https://pizarras.test', token: 'tok' },
      search: vi.fn(async () => [k(3, 1)]),
      open: vi.fn(),
      resourceHref: (id) => `#/recurso/${id}`,
      go: vi.fn(async () => undefined),
      ...over,
    };
    return { ctrl: new PlanCtrl(deps), deps };
  }

  // The empty text is left out of the first call. Resetting the kind then leaves no filter with a
  // value, so the controller clears searched and loads once more with an empty object.
  it('searches with the filters that hold a value, and ends the search with the empty filters', async () => {
    const { ctrl, deps } = make();
    ctrl.filters.resources__kind__name__in = ['video'];
    ctrl.filters.text__icontains = '';
    await ctrl.search();
    expect(deps.search).toHaveBeenCalledWith({ resources__kind__name__in: ['video'] });
    expect(ctrl.visible.map((x) => x.id)).toEqual([3]);
    await ctrl.reset('resources__kind__name__in');
    expect(vi.mocked(deps.search).mock.calls.at(-1)).toEqual([{}]);
    expect(ctrl.searched).toBe(false);
  });

  // After a rejected search the three original knowledges must remain and loading must be false
  // again, so the screen stays usable.
  it('keeps the panels when a search fails', async () => {
    const { ctrl } = make({ search: vi.fn(async () => Promise.reject(new Error('x'))) });
    ctrl.filters.text__icontains = 'suma';
    await ctrl.search();
    expect([ctrl.knowledges.length, ctrl.loading]).toEqual([3, false]);
  });

  it('opens a whiteboard in the form its service expects, a web address as it is, and the resource screen otherwise', () => {
    const { ctrl, deps } = make();
    const base = LIST[0].resources[0];
    ctrl.view({ ...base, kind: 'PIZARRA INTERACTIVA', url: 'tabla' });
    ctrl.view(base);
    // An address whose scheme is not a web one must not reach open; the resource screen's link is
    // expected in its place.
    ctrl.view({ ...base, url: 'javascript:alert(1)' });
    expect(vi.mocked(deps.open).mock.calls.map(([u]) => u)).toEqual(['https://pizarras.test//tok/tabla//', 'https://videos.test/v', '#/recurso/10']);
  });

  // A second id replaces the first instead of joining it, and toggling the open id closes it,
  // leaving null.
  it('opens one panel at a time', () => {
    const { ctrl } = make();
    ctrl.toggle(1);
    ctrl.toggle(3);
    expect(ctrl.openId).toBe(3);
    ctrl.toggle(3);
    expect(ctrl.openId).toBeNull();
  });
});
