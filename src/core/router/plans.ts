/**
 * Resolve steps as plans. From the parameters of the state being entered a plan names the REST
 * client, the action, the arguments and the offline cache id, or gives a placeholder value without
 * any request. One runner carries a plan out through the offline request cache, so every step is a
 * table row that can be read and tested on its own.
 */
import type { Name } from '@/core/registry/names';
import type { Injector } from '@/core/registry/injector';
import type { NuvalaUtilities } from '@/core/toolbox/utilities';
import type { ResolveDef } from '@/core/router/states';
import { isOk } from '@/contracts/envelope';
import { alreadyShown } from '@/core/http/alreadyShown';

export type StateParams = Record<string, unknown>;

/** One request: client by registered name, action, arguments (none: the action's own defaults) and cache id. */
export interface RequestPlan {
  client: Name;
  action: string;
  args?: Record<string, unknown>;
  /**
   * Offline cache id: every step its own, so a phone without network gets each request's own answer.
   * null: straight to the back end, never stored.
   */
  cache: string | null;
}

/** A value given without a request (a new record's empty holder). */
export interface Placeholder {
  value: unknown;
}

export type Plan = RequestPlan | Placeholder;
export type Planner = (params: StateParams) => Plan;

/** A planner whose answer must pass a check before the screen opens (the access check). */
export interface GatedPlanner {
  plan: Planner;
  gate: (answer: Promise<unknown>) => Promise<unknown>;
}

/** A planner the screen does not wait for: it opens at once and reads the answer when it comes. */
export interface LaterPlanner {
  plan: Planner;
  later: true;
}

/** What a non-waiting resolve hands to the screen: the request under way. */
export interface Later<T = unknown> {
  answer: Promise<T>;
}

/** A resolve row that does not hold the screen back. */
export const later = (plan: Planner): LaterPlanner => ({ plan, later: true });

export const isLater = (v: unknown): v is Later => typeof v === 'object' && v !== null && (v as { answer?: unknown }).answer instanceof Promise;

/** What a state's resolve table holds: a plan, a gated or non-waiting plan, or a typed function with its needs. */
export type Resolve = Planner | GatedPlanner | LaterPlanner | ResolveDef;

export const isPlaceholder = (p: Plan): p is Placeholder => 'value' in p;

export const hasId = (p: StateParams): boolean => p.id !== undefined && p.id !== null && p.id !== '';

/** Carries a plan out: the action through `handleOfflinePromise`, or the placeholder as it is. */
export async function runPlan(plan: Plan, inj: Pick<Injector, 'get'>, utilities: Pick<NuvalaUtilities, 'handleOfflinePromise'>): Promise<unknown> {
  if (isPlaceholder(plan)) return plan.value;
  const client = inj.get(plan.client) as Record<string, ((args?: never) => Promise<unknown>) | undefined>;
  const action = client?.[plan.action];
  if (typeof action !== 'function') throw new Error(`Acción no registrada: ${plan.client}.${plan.action}`);
  if (plan.cache === null) return action(plan.args as never);
  return utilities.handleOfflinePromise(plan.cache, action, plan.args, false);
}

/** The access check opens the screen only on an answer with `status` 0. */
export async function checkAccess(answer: Promise<unknown>): Promise<unknown> {
  const body = await answer;
  if (!body || !isOk(body)) throw body ?? new Error('Acceso no verificado');
  return body;
}

/** The feature access check of a screen: `appid` is the state's parameter. */
export const accessCheck: GatedPlanner = {
  plan: (p) => ({ client: 'authenticationFactory', action: 'check_app_school_access', args: { app: p.appid }, cache: 'checkapp' }),
  gate: checkAccess,
};

/** The state's parameters, a parameter the router left without a value taking the state's default. */
export function withDefaults(params: StateParams | null | undefined, defaults: StateParams): StateParams {
  const out: StateParams = { ...defaults };
  for (const [k, v] of Object.entries(params ?? {})) if (v !== undefined) out[k] = v;
  return out;
}

const isResolveDef = (r: Resolve): r is ResolveDef => typeof r === 'object' && 'needs' in r;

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

const isGated = (row: Resolve): row is GatedPlanner => typeof row === 'object' && 'gate' in row;

/** A state's resolve steps: every step waits for the table's gated row (the access check), if any. */
export function resolveSteps(table: Record<string, Resolve>, defaults: StateParams = {}): Record<string, ResolveDef> {
  const gate = Object.keys(table).find((token) => isGated(table[token]));
  return Object.fromEntries(Object.entries(table).map(([token, row]) => [token, resolveStep(row, defaults, token === gate ? undefined : gate)]));
}

/** The plan a row makes for the given parameters (tests read a table row through this). */
export const planOf = (row: Planner | GatedPlanner | LaterPlanner, params: StateParams): Plan => (typeof row === 'function' ? row(params) : row.plan(params));
