/**
 * Making resolve rows: the typed request of a client's action, the feature access check, rows that
 * do not hold the screen back, and readers of state parameters for a row's arguments (the router
 * gives URL parameters as text, `go()` may hand numbers or flags). Only the modules whose screens
 * have rows load this.
 */
import type { Name, Registry } from '@/core/registry/names';
import { isOk, type Envelope, type Id } from '@/contracts/envelope';
import type { GatedPlanner, LaterPlanner, Planner, StateParams, ViewerPlan, ViewerPlanner } from './plans';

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

/** A resolve row that does not hold the screen back. */
export const later = <P extends Planner>(plan: P): LaterPlanner<P> => ({ plan, later: true });

/** A resolve row that reads who enters (the active role, the service's staff) besides the state's parameters. */
export const byViewer = <P extends ViewerPlan>(plan: P): ViewerPlanner<P> => ({ plan, viewer: true });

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

/** The state names a record: its `id` is a number or a non-empty text. */
export const hasId = (p: StateParams): p is StateParams & { id: Id } => typeof p.id === 'number' || (typeof p.id === 'string' && p.id !== '');

/** A record id the state's URL carries; a missing one reads as '' (fills a path as no record). */
export const idParam = (v: unknown): Id => (typeof v === 'number' || typeof v === 'string' ? v : '');
/** A record id that may be absent (absent asks for the whole list). */
export const optionalId = (v: unknown): Id | undefined => (typeof v === 'number' || typeof v === 'string' ? v : undefined);
export const textParam = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
/** A flag the router may hand as `true`/`false` or as their text. */
export const flagParam = (v: unknown): boolean | string | undefined => (typeof v === 'boolean' || typeof v === 'string' ? v : undefined);

