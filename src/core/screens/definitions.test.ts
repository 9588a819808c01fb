import { describe, expect, it, vi } from 'vitest';
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { NuvalaState } from '@/core/router/states';

// The real modules of the application, loaded without a browser and without starting it.
vi.mock('@/core/templates/templateCache', () => ({ TemplateCache: class {}, pageLoaders: () => ({}) }));

/** Every registered definition, the states the modules declare, and the registry they run in. */
async function walk() {
  // The modules are imported before `registeredScreens` is read, since the definitions checked are
  // those registered by loading them.
  await import('@/app/modules');
  const { registeredScreens } = await import('@/core/screens/screen');
  const { Injector } = await import('@/core/registry/injector');
  const states: NuvalaState[] = [];
  // Both methods return the provider, as the real one does, so chained `state(...).state(...)`
  // calls keep working; the fallback address is ignored.
  const provider = { state: (s: NuvalaState) => (states.push(s), provider), otherwise: () => provider };
  const platform = ['$shell', '$router', '$state', '$transitions', '$urlService', '$templateCache', '$log'];
  // The platform services are empty objects, enough to be found by name but not to be used, so
  // `run: false` matters: the core run block would call into them.
  const inj = Injector.bootstrap('Nuvala', { ...Object.fromEntries(platform.map((n) => [n, {}])), $stateProvider: provider, $shellProvider: { shell: { present: false } } }, { run: false });
  return { screens: registeredScreens, states, inj };
}

/**
 * Must match what `makeController` and `viewLocals` hand to a controller besides the resolved
 * values; a local added there is reported as missing here until it is listed.
 */
const VIEW_LOCALS = ['$scope', '$stateParams', '$transition$'];
const DIALOG_LOCALS = ['$scope', '$locals', '$dialog'];

/** The resolve tokens a state's controller receives: its own and every ancestor's. */
function resolvedOnPath(name: string, states: NuvalaState[]): Set<string> {
  const out = new Set<string>();
  // The added dot keeps siblings with a common beginning apart: for `home.apps.list`, the states
  // `home` and `home.apps` count as ancestors, while `home.app` does not.
  for (const s of states) if (name === s.name || name.startsWith(`${s.name}.`)) for (const t of Object.keys(s.resolve ?? {})) out.add(t);
  return out;
}

// Loading every module of the application takes a while on a busy machine.
describe('screen definitions', { timeout: 90_000 }, () => {
  it('give each controller every need, from the registry, the resolves on its path or the view', async () => {
    const { screens, states, inj } = await walk();
    // Without this, an empty list of screens would skip the loop and let the test pass having
    // checked nothing.
    expect(screens.length).toBeGreaterThan(0);
    const missing: string[] = [];
    for (const def of screens) {
      // A definition without a state is treated as a dialog, which has no transition and so gets
      // no resolved values.
      const locals = def.state ? new Set([...VIEW_LOCALS, ...resolvedOnPath(def.state.name, states)]) : new Set(DIALOG_LOCALS);
      for (const need of Object.values(def.needs)) if (!locals.has(need) && !inj.has(need)) missing.push(`${def.controller}: ${need}`);
      // A definition without a controller must have no needs, as nothing would receive them.
      if (def.controller) expect(inj.hasController(def.controller), def.controller).toBe(true);
      else expect(Object.keys(def.needs), def.template).toEqual([]);
    }
    expect(missing).toEqual([]);
  });

  it('declare exactly the states of the state list, and none of those still to come', async () => {
    const { states } = await walk();
    const { STATE_NAMES, NOT_YET_BUILT } = await import('@/core/router/stateNames');
    const declared = states.map((s) => s.name);
    // Sorted arrays are compared instead of sets, so a state declared twice fails too.
    expect([...declared].sort()).toEqual([...STATE_NAMES].sort());
    // A name has to leave `NOT_YET_BUILT` once its state is declared.
    expect(NOT_YET_BUILT.filter((n) => declared.includes(n))).toEqual([]);
  });

  it('name real clients and actions in their resolves', async () => {
    const { screens, inj } = await walk();
    const { planOf, isPlaceholder } = await import('@/core/router/plans');
    const bad: string[] = [];
    for (const def of screens) {
      for (const [token, row] of Object.entries(def.state?.resolve ?? {})) {
        // Rows with `needs` are functions of their own and yield no client and action to look up.
        if (typeof row === 'object' && 'needs' in row) continue;
        // A row's plan may depend on the parameters, so it is worked out both with none and with
        // ids present.
        for (const params of [{}, { id: 1, appid: 1 }]) {
          const plan = planOf(row, params);
          if (isPlaceholder(plan)) continue;
          // `get` answers synchronously, so the client is prepared and awaited first.
          await inj.prepare([plan.client]);
          const client = inj.get(plan.client) as Record<string, unknown>;
          if (typeof client?.[plan.action] !== 'function') bad.push(`${def.state?.name} ${token}: ${plan.client}.${plan.action}`);
        }
      }
    }
    expect(bad).toEqual([]);
  });

  it('have a page that loads, and state templates that are their own', async () => {
    const { screens, states } = await walk();
    const { pagesOf } = await import('@/core/screens/screen');
    for (const def of screens) {
      for (const [template, load] of pagesOf(def)) expect((await load()).default, template).toBeTruthy();
      const state = states.find((s) => s.name === def.state?.name);
      // A state that chooses its page on opening only has to keep its provider. Otherwise the
      // definition's path lacks the extension that the state's carries: `a/b` must become
      // `a/b.vue`, and no template must stay undefined.
      if (def.state?.templateProvider) expect(state?.templateProvider).toBeTruthy();
      else if (def.state) expect(state?.template).toBe(def.template === undefined ? undefined : `${def.template}.vue`);
    }
  });

  it('with the feature-less pages and the pending ones, make up the preload list exactly', async () => {
    const { screens } = await walk();
    const { pagesOf } = await import('@/core/screens/screen');
    const { appTemplates, PENDING_TEMPLATES } = await import('@/core/templates/appTemplates');
    // Relative to the working directory, so the tests must run from the project root.
    const root = 'src/templates';
    const files: string[] = [];
    const visit = (dir: string): void => {
      for (const f of readdirSync(dir)) {
        const p = join(dir, f);
        if (statSync(p).isDirectory()) visit(p);
        else if (p.endsWith('.vue')) files.push(relative(root, p));
      }
    };
    visit(root);
    // The set merges pages found on disk with those the definitions load, so a page known both
    // ways counts once.
    const present = new Set([...files, ...screens.flatMap((d) => pagesOf(d).map(([t]) => `${t}.vue`))]);
    const pending = new Set(PENDING_TEMPLATES.map((p) => `${p}.vue`));
    // A listed path has a page or waits for one, never both.
    expect(appTemplates.filter((p) => present.has(p) === pending.has(p))).toEqual([]);
    // The opposite direction: a page that exists but is not on the preload list fails as well.
    expect([...present].filter((p) => !appTemplates.includes(p))).toEqual([]);
  });
});
