import { UIRouter, hashLocationPlugin, memoryLocationPlugin, servicesPlugin, services, type Transition, type StateObject } from '@uirouter/core';
import { shallowRef, type ShallowRef } from 'vue';
import type { Injector } from '@/core/registry/injector';
import type { TemplateCache } from '@/core/templates/templateCache';
import { templateToken, viewConfigs } from './states';
import { isLoadFailure, SCREEN_LOAD_FAILED } from './loadFailure';

/** What the views show: the active path of states and, per state, the transition that entered it. */
export interface ActiveRoute {
  trans: Transition;
  /** States below the root, outermost first. */
  path: StateObject[];
  /** Per state name: a number that changes each time the state is entered again. */
  entered: Record<string, number>;
}

export interface NuvalaRouter {
  router: UIRouter;
  active: ShallowRef<ActiveRoute | null>;
  /** Template path of a state within a transition (fixed or chosen when it opened). */
  templateOf(trans: Transition, state: string): string | undefined;
}

/** The router over hash URLs; resolve steps take their needs from the registry. */
export function createRouter(location: 'hash' | 'memory' = 'hash'): NuvalaRouter {
  const router = new UIRouter();
  router.plugin(servicesPlugin);
  router.plugin(location === 'hash' ? hashLocationPlugin : memoryLocationPlugin);
  // A refused or failed resolve leaves the user where they were; the failure's toast comes from the HTTP layer.
  router.stateService.defaultErrorHandler(() => undefined);
  const active = shallowRef<ActiveRoute | null>(null);
  let counter = 0;
  const entered: Record<string, number> = {};

  const templateOf = (trans: Transition, state: string): string | undefined => {
    const cfg = viewConfigs.get(state);
    if (!cfg) return undefined;
    if (!cfg.dynamicTemplate) return cfg.template;
    return trans.injector(state).get(templateToken(state)) as string;
  };

  router.transitionService.onSuccess({}, (trans) => {
    for (const node of trans.treeChanges('entering')) entered[node.state.name] = ++counter;
    active.value = { trans, path: trans.treeChanges('to').map((n) => n.state).filter((s) => s.name !== ''), entered: { ...entered } };
  });

  return { router, active, templateOf };
}

/** Lets the router's resolve steps and the page loader reach the registry and the template cache. */
export function connectRouter(r: NuvalaRouter, injector: Pick<Injector, 'has' | 'get' | 'prepare'>, cache: Pick<TemplateCache, 'get'>): void {
  services.$injector = {
    get: (token: string) => (injector.has(token) ? injector.get(token) : undefined),
    has: (token: string) => injector.has(token),
    // Parameter defaults may be functions (or annotated lists) that the router calls.
    invoke: (fn: unknown, _ctx?: unknown, locals: Record<string, unknown> = {}) => {
      if (Array.isArray(fn)) {
        const body = fn[fn.length - 1] as (...a: unknown[]) => unknown;
        return body(...fn.slice(0, -1).map((n: string) => (n in locals ? locals[n] : injector.get(n))));
      }
      return typeof fn === 'function' ? (fn as () => unknown)() : undefined;
    },
    strictDi: true,
    annotate: () => [],
  } as unknown as typeof services.$injector;
  // Code of lazily registered controllers and services arrives before it is used: what the resolves
  // need before they run, the views' controllers (fetched meanwhile) before the change completes.
  // A failed load fails the change like a failed resolve.
  const controllerLoads = new WeakMap<Transition, Promise<void>>();
  r.router.transitionService.onStart(
    {},
    (trans) => {
      const { resolveNeeds, controllers } = enteredNeeds(trans);
      // Fixed pages load meanwhile too, while the resolves fetch their data.
      const pages = trans.treeChanges('entering').flatMap((n) => {
        const cfg = viewConfigs.get(n.state.name);
        return cfg?.template && !cfg.dynamicTemplate ? [cfg.template] : [];
      });
      const views = Promise.all([injector.prepare(controllers), ...pages.map((path) => cache.get(path))]).then(() => undefined);
      views.catch(() => undefined); // awaited (and reported) below, if the change gets that far
      controllerLoads.set(trans, views);
      return injector.prepare(resolveNeeds);
    },
    // Before the router's own eager resolve step (priority 1000).
    { priority: 2000 },
  );
  r.router.transitionService.onError({}, (trans) => {
    const err: unknown = trans.error()?.detail;
    if (isLoadFailure(err) && injector.has('nuvalaUtilities')) injector.get('nuvalaUtilities').showMessage(SCREEN_LOAD_FAILED, 4);
  });
  // Pages of the states being entered are loaded before the change completes, so views render at once.
  r.router.transitionService.onFinish({}, async (trans) => {
    await Promise.all([
      controllerLoads.get(trans),
      ...trans.treeChanges('entering').map((n) => {
        const path = r.templateOf(trans, n.state.name);
        return path ? cache.get(path) : undefined;
      }),
    ]);
  });
}

/** Registry names the states being entered need: their resolves' needs lists and their controllers. */
function enteredNeeds(trans: Transition): { resolveNeeds: string[]; controllers: string[] } {
  const resolveNeeds = new Set<string>();
  const controllers: string[] = [];
  for (const node of trans.treeChanges('entering')) {
    for (const r of node.resolvables) for (const dep of r.deps) if (typeof dep === 'string') resolveNeeds.add(dep);
    const ctrl = viewConfigs.get(node.state.name)?.controller;
    if (ctrl) controllers.push(ctrl);
  }
  return { resolveNeeds: [...resolveNeeds], controllers };
}
