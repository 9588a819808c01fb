/**
 * Resolve steps as plans. From the parameters of the state being entered a plan names the REST
 * client, the action, the arguments and the offline cache id, or gives a placeholder value without
 * any request. One runner carries a plan out through the offline request cache, so every step is a
 * table row that can be read and tested on its own.
 */
import type { Name, NeedValue, Registry } from '@/core/registry/names';
import type { Injector } from '@/core/registry/injector';
import type { NuvalaUtilities } from '@/core/toolbox/utilities';
import type { ResolveDef } from '@/core/router/states';
import { isOk, type Envelope, type Id } from '@/contracts/envelope';
import { alreadyShown } from '@/core/http/alreadyShown';

export type StateParams = Record<string, unknown>;

declare const planned: unique symbol;
declare const answers: unique symbol;

/** The actions of a registered client that a plan can run: each takes one argument or none. */
export type ActionOf<C extends Name> = {
  [A in keyof Registry[C] & string]: Registry[C][A] extends (arg: never) => Promise<unknown> ? A : never;
}[keyof Registry[C] & string];

/** The argument an action takes (`undefined` for an action without one). */
export type ArgOf<C extends Name, A extends ActionOf<C>> = Registry[C][A] extends (...args: infer P) => unknown ? (P extends [] ? undefined : P[0]) : never;

/** What an action answers. */
export type ReplyOf<C extends Name, A extends ActionOf<C>> = Registry[C][A] extends (...args: never[]) => Promise<infer R> ? R : never;

/**
 * One request: client by registered name, action, argument (none: the action's own defaults) and
 * cache id. Only `request()` makes one, so the argument is always checked against its action and
 * `R` is what that action answers.
 */
export interface RequestPlan<R = unknown> {
  readonly client: Name;
  readonly action: string;
  readonly args?: unknown;
  /**
   * Offline cache id: every step its own, so a phone without network gets each request's own answer.
   * null: straight to the back end, never stored.
   */
  readonly cache: string | null;
  readonly [planned]: true;
  readonly [answers]?: R;
}

/** The plan row of one action of a registered client, typed by that action's argument and answer. */
export function request<C extends Name, A extends ActionOf<C>>(client: C, action: A, args: ArgOf<C, A>, cache: string | null): RequestPlan<ReplyOf<C, A>> {
  const plan: Omit<RequestPlan<ReplyOf<C, A>>, typeof planned> = args === undefined ? { client, action, cache } : { client, action, args, cache };
  return plan as RequestPlan<ReplyOf<C, A>>;
}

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

/** A planner the screen does not wait for: it opens at once and reads the answer when it comes. */
export interface LaterPlanner<P extends Planner = Planner> {
  plan: P;
  later: true;
}

/** What a non-waiting resolve hands to the screen: the request under way. */
export interface Later<T = unknown> {
  answer: Promise<T>;
}

/** A resolve row that does not hold the screen back. */
export const later = <P extends Planner>(plan: P): LaterPlanner<P> => ({ plan, later: true });

export const isLater = (v: unknown): v is Later => typeof v === 'object' && v !== null && (v as { answer?: unknown }).answer instanceof Promise;

/** What a state's resolve table holds: a plan, a gated or non-waiting plan, or a typed function with its needs. */
export type Resolve = Planner | GatedPlanner | LaterPlanner | ResolveDef;
export type ResolveTable = Record<string, Resolve>;

/** What a plan gives: the answer of its action, or the placeholder's value. */
export type PlanValue<P> = P extends Placeholder<infer T> ? T : P extends RequestPlan<infer R> ? R : never;

/**
 * What a resolve row hands to the screen under the token `N`. A typed function's value is the one
 * its token declares among the registry's locals.
 */
export type ResolvedBy<Row, N> = Row extends ResolveDef
  ? NeedValue<N>
  : Row extends LaterPlanner<infer P>
    ? Later<PlanValue<ReturnType<P>>>
    : Row extends GatedPlanner<infer R>
      ? R
      : Row extends (params: StateParams) => infer P
        ? PlanValue<P>
        : never;

export const isPlaceholder = (p: Plan): p is Placeholder => 'value' in p;

/** The state names a record: its `id` is a number or a non-empty text. */
export const hasId = (p: StateParams): p is StateParams & { id: Id } => typeof p.id === 'number' || (typeof p.id === 'string' && p.id !== '');

// Readers of state parameters for a plan's arguments: the router gives URL parameters as text,
// `go()` may hand numbers or flags. A reader gives what the action takes or nothing.

/** A record id the state's URL carries; a missing one reads as '' (fills a path as no record). */
export const idParam = (v: unknown): Id => (typeof v === 'number' || typeof v === 'string' ? v : '');
/** A record id that may be absent (absent asks for the whole list). */
export const optionalId = (v: unknown): Id | undefined => (typeof v === 'number' || typeof v === 'string' ? v : undefined);
export const textParam = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
/** A flag the router may hand as `true`/`false` or as their text. */
export const flagParam = (v: unknown): boolean | string | undefined => (typeof v === 'boolean' || typeof v === 'string' ? v : undefined);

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
export async function checkAccess(answer: Promise<unknown>): Promise<Envelope> {
  const body = await answer;
  if (!body || !isOk(body)) throw body ?? new Error('Acceso no verificado');
  return body as Envelope;
}

/** The feature access check of a screen: `appid` is the state's parameter. */
export const accessCheck: GatedPlanner<Envelope> = {
  plan: (p) => request('authenticationFactory', 'check_app_school_access', { app: idParam(p.appid) }, 'checkapp'),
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
