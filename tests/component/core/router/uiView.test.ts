/*
 * Runs the router, the injector and the UiView component together against an in-memory address.
 * States name a controller, a page and resolves; going to a state resolves the values, builds the
 * controllers from them and renders the pages in nested views. boot() sets up a complete app for a
 * test, and the state declarations and services passed to it decide what loads, waits or fails. A
 * transition that fails must leave the current screen untouched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick, type App } from 'vue';
import { defineModule, getModule, resetModules, type ModuleDef } from '@/core/registry/registry';
import { Injector } from '@/core/registry/injector';
import { createRouter, connectRouter } from '@/core/router/router';
import { createStateProvider, resolveWith, type StateProvider } from '@/core/router/states';
import { TemplateCache } from '@/core/templates/templateCache';
import UiView from '@/core/router/UiView.vue';
import type { Scope } from '@/core/scope';

/**
 * A transition, the loading of pages and Vue's rendering wait for one another, so one round is not
 * enough. Each of the ten rounds lets a timer task run and then a render.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await nextTick();
  }
};

/**
 * Answers the shape of an imported page module, with the component under `default`. With `nested`,
 * the page gets a view of its own, in which a child state is shown.
 */
const page = (render: (ctrl: Record<string, unknown>) => ReturnType<typeof h>, nested = false) => ({
  default: defineComponent({
    props: { ctrl: { type: Object, default: null } },
    setup: (props) => () => h('section', [render(props.ctrl as Record<string, unknown>), nested ? h(UiView) : null]),
  }),
});

let app: App | null = null;
afterEach(() => {
  // The app must be unmounted before the registry is emptied for the next test, and null keeps it
  // from being unmounted twice.
  app?.unmount();
  app = null;
  resetModules();
});

/**
 * Builds the whole app in the order it needs: module definitions, page cache, injector, mounted
 * views and finally the address listener. `services` replaces the data source or adds a toolbox,
 * and `more` registers extra code on the module.
 */
function boot(declare: (states: StateProvider) => void, services: Record<string, unknown> = {}, more: (mod: ModuleDef) => void = () => undefined) {
  const nr = createRouter('memory');
  const destroyed: string[] = [];
  class LayoutCtrl {
    constructor(readonly menu: string[]) {}
  }
  class ListCtrl {
    constructor(readonly rows: string[], scope: Scope, readonly params: Record<string, unknown>) {
      // Leaves a trace when the scope of the list screen ends, so a test can see that leaving it
      // cleaned up, and that it happened once.
      scope.onDestroy(() => destroyed.push('list'));
    }
  }
  defineModule('App')
    .service('rowsData', [], () => services.rowsData ?? (async () => ['a', 'b']))
    .controller('LayoutCtrl', ['menu'] as never, LayoutCtrl as never)
    .controller('ListCtrl', ['rows', '$scope', '$stateParams'] as never, ListCtrl as never)
    .config(['$stateProvider'] as never, declare as never);
  // Must run after the module is defined and before the injector starts, so that the extra
  // registrations are there when it does.
  more(getModule('App'));
  const cache = new TemplateCache({
    'layout.vue': async () => page((c) => h('nav', (c.menu as string[]).join(',')), true),
    'list.vue': async () => page((c) => h('ul', `${(c.rows as string[]).join(',')}|${String((c.params as Record<string, unknown>).kind)}`)),
    'other.vue': async () => page(() => h('p', 'otra')),
  });
  const toolbox = services.nuvalaUtilities ? { nuvalaUtilities: services.nuvalaUtilities } : {};
  // beforeRun gives access to the new injector, which connects the router to it and to the page
  // cache before the app is mounted.
  const injector = Injector.bootstrap('App', { $stateProvider: createStateProvider(nr.router), ...toolbox }, { beforeRun: (i) => connectRouter(nr, i, cache) });
  const el = document.createElement('div');
  app = createApp({ render: () => h(UiView) });
  app.provide('nuvalaRouter', nr).provide('nuvalaInjector', injector).provide('nuvalaTemplates', cache);
  app.mount(el);
  // Listening starts last, when the views are mounted and able to show a state.
  nr.router.urlService.listen();
  return { nr, el, destroyed };
}

const declareAll = (states: StateProvider) => {
  // The child comes before its parent.
  states.state({
    name: 'home.list',
    url: '/list',
    controller: 'ListCtrl',
    template: 'list.vue',
    params: { kind: 'todos' },
    resolve: { rows: resolveWith(['rowsData'] as never, (load: () => Promise<string[]>) => load()) },
  });
  states.state({ name: 'home', url: '/home', abstract: true, controller: 'LayoutCtrl', template: 'layout.vue', resolve: { menu: resolveWith([] as never, () => ['Inicio', 'Cursos']) } });
  states.state({ name: 'home.other', url: '/other', template: 'other.vue' });
  // Addresses that match no state lead to /home/other, which lies under the layout of the abstract
  // state 'home'.
  states.otherwise('/home/other');
};

describe('router views', () => {
  it('renders nested views with controllers built from resolved values and non-URL params', async () => {
    const { nr, el } = boot(declareAll);
    await nr.router.stateService.go('home.list', { kind: 'míos' });
    await flush();
    expect(el.querySelector('nav')?.textContent).toBe('Inicio,Cursos');
    // The part before the bar is the resolved rows, the part after it the parameter. `kind` is not
    // in the URL, so 'míos' must have travelled with the transition itself.
    expect(el.querySelector('ul')?.textContent).toBe('a,b|míos');
  });

  it('an unknown address falls back; leaving a screen ends its scope, the layout stays', async () => {
    const { nr, el, destroyed } = boot(declareAll);
    await nr.router.stateService.go('home.list');
    await flush();
    // A parameter left out takes its declared default.
    expect(el.querySelector('ul')?.textContent).toBe('a,b|todos');
    // Kept to compare identity later: the same element after the change shows that the layout was
    // not built anew, which equal text would not prove.
    const nav = el.querySelector('nav');
    nr.router.urlService.url('/nowhere');
    await flush();
    expect(nr.router.stateService.current.name).toBe('home.other');
    expect(el.querySelector('p')?.textContent).toBe('otra');
    expect(el.querySelector('nav')).toBe(nav);
    expect(destroyed).toEqual(['list']);
  });

  it('a failed resolve leaves the user where they were', async () => {
    // Replaces the data source with one that rejects, so the `rows` resolve of home.list fails.
    const failing = vi.fn(async () => Promise.reject(new Error('refused')));
    const { nr, el } = boot(declareAll, { rowsData: failing });
    await nr.router.stateService.go('home.other');
    await flush();
    // go() rejects when the resolve fails. The rejection is expected, and swallowing it lets the
    // test look at the state that remains.
    await nr.router.stateService.go('home.list').catch(() => undefined);
    await flush();
    expect(failing).toHaveBeenCalled();
    expect(nr.router.stateService.current.name).toBe('home.other');
    expect(el.querySelector('p')?.textContent).toBe('otra');
  });

  it('loads the pages of the screen being opened while its resolves still fetch their data', async () => {
    let answer: (rows: string[]) => void = () => undefined;
    // A promise that the test settles by hand through `answer`, so the resolve stays open for as
    // long as needed.
    const pending = new Promise<string[]>((r) => (answer = r));
    // The spy passes calls on to the real method. It has to be set before boot(), so that requests
    // made while the app starts are seen too.
    const asked = vi.spyOn(TemplateCache.prototype, 'get');
    const { nr, el } = boot(declareAll, { rowsData: () => pending });
    const opened = nr.router.stateService.go('home.list');
    await flush();
    expect(asked.mock.calls.map(([path]) => path)).toEqual(expect.arrayContaining(['layout.vue', 'list.vue']));
    // Both pages have been asked for, but nothing of the list is shown while its rows are still
    // pending.
    expect(el.querySelector('ul')).toBeNull();
    answer(['c']);
    await opened;
    await flush();
    expect(el.querySelector('ul')?.textContent).toBe('c|todos');
    asked.mockRestore();
  });

  describe('lazily registered code', () => {
    class LazyCtrl {
      constructor(readonly rows: string[], readonly params: Record<string, unknown>) {}
    }
    const declareLazy = (states: StateProvider) => {
      // Adds one state to the usual ones, so that the failing tests have home.other as a screen to
      // stay on.
      declareAll(states);
      states.state({
        name: 'home.lazy',
        url: '/lazy',
        controller: 'LazyCtrl',
        template: 'list.vue',
        params: { kind: 'perezoso' },
        resolve: { rows: resolveWith(['lazyRows'] as never, (rows: string[]) => rows) },
      });
    };

    it('loads the controller and the services the resolves need before the screen opens', async () => {
      const loads: string[] = [];
      const { nr, el } = boot(declareLazy, {}, (mod) =>
        mod
          .lazyController('LazyCtrl', ['rows', '$stateParams'] as never, async () => (loads.push('ctrl'), LazyCtrl as never))
          .lazyService('lazyRows', ['rowsSource'] as never, async () => (loads.push('srv'), (src: string[]) => src))
          .lazyService('rowsSource', [], async () => (loads.push('src'), () => ['x', 'y'])),
      );
      // Opening the screen has to load three things: the controller, the service `lazyRows` named
      // by the resolve, and `rowsSource`, on which that service depends.
      await nr.router.stateService.go('home.lazy');
      await flush();
      expect(nr.router.stateService.current.name).toBe('home.lazy');
      expect(el.querySelector('ul')?.textContent).toBe('x,y|perezoso');
      // Sorted because the loads may finish registering in another order. The exact list also
      // shows that nothing was loaded twice.
      expect(loads.sort()).toEqual(['ctrl', 'src', 'srv']);
    });

    // Each row holds a loader for the controller and one for the resolve's service. One of the two
    // fails while the other works, so the test covers both places where a load can break.
    it.each([
      ['controller', () => Promise.reject(new Error('offline')), async () => () => ['x']],
      ['service of a resolve', async () => LazyCtrl as never, () => Promise.reject(new Error('offline'))],
    ])('a failed load of the %s leaves the user where they were', async (_what, ctrl, srv) => {
      const showMessage = vi.fn();
      const { nr, el } = boot(declareLazy, { nuvalaUtilities: { showMessage } }, (mod) => mod.lazyController('LazyCtrl', ['rows', '$stateParams'] as never, ctrl).lazyService('lazyRows', [], srv as never));
      await nr.router.stateService.go('home.other');
      await flush();
      await nr.router.stateService.go('home.lazy').catch(() => undefined);
      await flush();
      expect(nr.router.stateService.current.name).toBe('home.other');
      expect(el.querySelector('p')?.textContent).toBe('otra');
      // A failed load must not pass silently: besides staying on the old screen, the user gets a
      // message through the toolbox.
      expect(showMessage).toHaveBeenCalledWith('No se pudo abrir la pantalla. Revise su conexión e intente de nuevo.', 4);
    });
  });
});
