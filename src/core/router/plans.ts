/**
 * Resolve steps as plans. From the parameters of the state being entered a plan names the REST
 * client, the action, the arguments and the offline cache id, or gives a placeholder value without
 * any request. One runner carries a plan out through the offline request cache, so every step is a
 * table row that can be read and tested on its own. The rows are made with `./rows`.
 */
import type { Injectables } from '@/core/registry/names';
import type { Injector } from '@/core/registry/injector';
import type { NuvalaUtilities } from '@/core/toolbox/utilities';
import type { ResolveDef } from '@/core/router/states';
import type { RequestPlan } from './rows';
import { alreadyShown } from '@/core/http/alreadyShown';

export type { RequestPlan } from './rows';

export type StateParams = Record<string, unknown>;

/** A value given without a request (a new record's empty holder). */
export interface Placeholder<T = unknown> {
  value: T;
}

export type Plan = RequestPlan | Placeholder;
export type Planner = (params: StateParams) => Plan;

/** A planner whose answer must pass a check before the screen opens (the access check). */
export interface GatedPlanner<R = unknown> {
  plan: Planner;
  gate: (answer: Promise<unknown>) => Promise<R>;
}

/** Who enters a state: the active role id as text, and whether it is the service's staff (`iskor`). */
export interface Viewer {
  role: string | null;
  iskor: boolean;
}

/** The one who enters when no session says otherwise (a table read in a test, a walk over the rows). */
export const ANYONE: Viewer = { role: null, iskor: false };

export type ViewerPlan = (params: StateParams, viewer: Viewer) => Plan;

/** A planner whose request depends on who enters: the service's staff ask nothing, a teacher reads what a student takes. */
export interface ViewerPlanner<P extends ViewerPlan = ViewerPlan> {
  plan: P;
  viewer: true;
}

/** A planner the screen does not wait for: it opens at once and reads the answer when it comes. */
export interface LaterPlanner<P extends Planner = Planner> {
  plan: P;
  later: true;
}

/** What a non-waiting resolve hands to the screen: the request under way. */
export interface Later<T = unknown> {
  answer: Promise<T>;
}

export const isLater = (v: unknown): v is Later => typeof v === 'object' && v !== null && (v as { answer?: unknown }).answer instanceof Promise;

/** What a state's resolve table holds: a plan, a gated or non-waiting plan, or a typed function with its needs. */
export type Resolve = Planner | GatedPlanner | LaterPlanner | ViewerPlanner | ResolveDef;
export type ResolveTable = Record<string, Resolve>;

/** What a plan gives: the answer of its action, or the placeholder's value. */
export type PlanValue<P> = P extends Placeholder<infer T> ? T : P extends RequestPlan<infer R> ? R : never;

/**
 * What a resolve row hands to the screen under the token `N`. A typed function's value is the one
 * its token declares among the registry's locals (`unknown` when it declares none).
 */
export type ResolvedBy<Row, N> = Row extends ResolveDef
  ? N extends keyof Injectables
    ? Injectables[N]
    : unknown
  : Row extends LaterPlanner<infer P>
    ? Later<PlanValue<ReturnType<P>>>
    : Row extends ViewerPlanner<infer P>
      ? PlanValue<ReturnType<P>>
      : Row extends GatedPlanner<infer R>
        ? R
        : Row extends (params: StateParams) => infer P
          ? PlanValue<P>
          : never;

export const isPlaceholder = (p: Plan): p is Placeholder => 'value' in p;

/** Carries a plan out: the action through `handleOfflinePromise`, or the placeholder as it is. */
export async function runPlan(plan: Plan, inj: Pick<Injector, 'get'>, utilities: Pick<NuvalaUtilities, 'handleOfflinePromise'>): Promise<unknown> {
  if (isPlaceholder(plan)) return plan.value;
  const client = inj.get(plan.client) as Record<string, ((args?: never) => Promise<unknown>) | undefined>;
  const action = client?.[plan.action];
  if (typeof action !== 'function') throw new Error(`Acción no registrada: ${plan.client}.${plan.action}`);
  if (plan.cache === null) return action(plan.args as never);
  return utilities.handleOfflinePromise(plan.cache, action, plan.args, false);
}

/** The state's parameters, a parameter the router left without a value taking the state's default. */
export function withDefaults(params: StateParams | null | undefined, defaults: StateParams): StateParams {
  const out: StateParams = { ...defaults };
  for (const [k, v] of Object.entries(params ?? {})) if (v !== undefined) out[k] = v;
  return out;
}

const isResolveDef = (r: Resolve): r is ResolveDef => typeof r === 'object' && 'needs' in r;
const isViewerRow = (r: Resolve): r is ViewerPlanner => typeof r === 'object' && 'viewer' in r;

/** The part of the session a viewer row reads. */
interface SessionView {
  getActiveRol(): string | null;
  iskor(): boolean;
}

const viewerOf = (session: SessionView): Viewer => ({ role: session.getActiveRol(), iskor: session.iskor() });

/**
 * The router's resolve step of a table row; `defaults` are the parameter defaults of its state.
 * `after` names a resolve that must settle first (the access check): a screen the role may not
 * open asks nothing else, so the refusal shows once.
 */
export function resolveStep(row: Resolve, defaults: StateParams = {}, after?: string): ResolveDef {
  if (isResolveDef(row)) {
    if (!after) return row;
    const call = row.fn as (...a: unknown[]) => unknown;
    return { needs: [...row.needs, after], fn: ((...args: unknown[]) => call(...args.slice(0, row.needs.length))) as ResolveDef['fn'] };
  }
  if (isViewerRow(row)) {
    // The session comes before the awaited step, so its place in the arguments never moves.
    const needs = ['$injector', 'nuvalaUtilities', '$stateParams', 'sessionFactory'];
    return {
      needs: after ? [...needs, after] : needs,
      fn: ((inj: Injector, utilities: NuvalaUtilities, params: StateParams, session: SessionView) =>
        runPlan(row.plan(withDefaults(params, defaults), viewerOf(session)), inj, utilities)) as ResolveDef['fn'],
    };
  }
  const planner = typeof row === 'function' ? row : row.plan;
  const gate = typeof row === 'function' || !('gate' in row) ? undefined : row.gate;
  const wait = typeof row === 'function' || !('later' in row);
  return {
    needs: after ? ['$injector', 'nuvalaUtilities', '$stateParams', after] : ['$injector', 'nuvalaUtilities', '$stateParams'],
    fn: ((inj: Injector, utilities: NuvalaUtilities, params: StateParams) => {
      const answer = runPlan(planner(withDefaults(params, defaults)), inj, utilities);
      if (!wait) {
        // The request road shows a refusal; the screen reads the rejection from `answer` itself.
        answer.catch(alreadyShown);
        return { answer } satisfies Later;
      }
      return gate ? gate(answer) : answer;
    }) as ResolveDef['fn'],
  };
}

/** A typed function the state's other rows wait for, like the access check (the staff guard). */
export interface GatedResolveDef extends ResolveDef {
  gate: true;
}

const isGated = (row: Resolve): boolean => typeof row === 'object' && 'gate' in row;

/** A state's resolve steps: every step waits for the table's gated row (the access check), if any. */
export function resolveSteps(table: Record<string, Resolve>, defaults: StateParams = {}): Record<string, ResolveDef> {
  const gate = Object.keys(table).find((token) => isGated(table[token]));
  return Object.fromEntries(Object.entries(table).map(([token, row]) => [token, resolveStep(row, defaults, token === gate ? undefined : gate)]));
}

/** The plan a row makes for the given parameters (tests read a table row through this). */
export const planOf = (row: Planner | GatedPlanner | LaterPlanner | ViewerPlanner, params: StateParams, viewer: Viewer = ANYONE): Plan =>
  typeof row === 'function' ? row(params) : row.plan(params, viewer);
