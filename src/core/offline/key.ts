/**
 * The key of a cached answer: the id text (what was asked) and the user, role and school of the
 * moment (whose answer it is).
 */

/** What the cache reads of the signed-in user's state (methods of `sessionFactory`). */
export interface SessionKeys {
  getUserEmail(): string | null | undefined;
  getActiveRol(): string | number | null | undefined;
  getActiveSchool(): string | number | null | undefined;
  getActiveChild(): { id?: unknown } | null | undefined;
}

/** The state a request belongs to: the one being opened, else the one shown. */
export interface StateRef {
  name: string;
  params: Record<string, unknown>;
}

export interface RowKey {
  id: string;
  emailUser: string;
  activeRole: number | string;
  activeSchool: number | string;
}

export const NO_USER = 'no_aplica';

/** JSON text with object keys sorted, so equal records give equal texts. */
export function stableJson(value: unknown): string {
  return JSON.stringify(value, (_k, v: unknown) => {
    if (v && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Date)) {
      const sorted: Record<string, unknown> = {};
      for (const k of Object.keys(v).sort()) sorted[k] = (v as Record<string, unknown>)[k];
      return sorted;
    }
    return v;
  }) ?? '';
}

/** Parameters without empty values (the router carries `#` and unset optional ones as null). */
function setParams(params: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(params)) if (k !== '#' && v !== undefined && v !== null && v !== '') out[k] = v;
  return out;
}

const hasArgs = (args: unknown): boolean =>
  args !== undefined && args !== null && !(typeof args === 'object' && !Array.isArray(args) && Object.keys(args).length === 0);

/**
 * The id text of a request. An empty id stands for the state's name and parameters; the action's
 * own label (when the client gives one) and its arguments follow, so two different requests never
 * share a row.
 */
export function requestId(id: unknown, args: unknown, state: StateRef | null, actionLabel?: string): string {
  const base =
    typeof id === 'string' && id !== ''
      ? id
      : typeof id === 'number'
        ? String(id)
        : state
          ? `${state.name}${stableJson(setParams(state.params))}`
          : '';
  const parts = [base];
  if (actionLabel) parts.push(actionLabel);
  if (hasArgs(args)) parts.push(stableJson(args));
  return parts.join('|');
}

const asKeyNumber = (v: string | number | null | undefined): number | string => {
  if (v === null || v === undefined || v === '') return 0;
  const n = Number(v);
  return Number.isFinite(n) ? n : String(v);
};

/** The full key at this moment; the attendant's active child is part of the id text. */
export function rowKey(idText: string, session: SessionKeys | null): RowKey {
  const email = session?.getUserEmail();
  const child = session?.getActiveChild();
  const childId = child && typeof child === 'object' && child.id !== undefined && child.id !== null ? String(child.id) : '';
  return {
    id: childId ? `${idText}|child:${childId}` : idText,
    emailUser: email ? String(email) : NO_USER,
    activeRole: asKeyNumber(session?.getActiveRol()),
    activeSchool: asKeyNumber(session?.getActiveSchool()),
  };
}

const SECRET_KEY = /password|^pass$|token|secret|^jwt$|^authorization$/i;

/**
 * Whether a request carries credentials or a token at any depth (`{user: {password}}` as well):
 * such requests never touch the cache. Past the depth limit a request counts as carrying one.
 */
export function carriesSecret(args: unknown, depth = 0): boolean {
  if (!args || typeof args !== 'object') return false;
  if (depth > 8) return true;
  if (Array.isArray(args)) return args.some((v) => carriesSecret(v, depth + 1));
  return Object.entries(args).some(([k, v]) => SECRET_KEY.test(k) || carriesSecret(v, depth + 1));
}

/** Whether an answer holds a token anywhere (such answers are never written to the database). */
export function holdsToken(value: unknown, depth = 0): boolean {
  if (!value || typeof value !== 'object' || depth > 8) return false;
  if (Array.isArray(value)) return value.some((v) => holdsToken(v, depth + 1));
  for (const [k, v] of Object.entries(value)) {
    if (/token/i.test(k) && v !== null && v !== undefined && v !== '') return true;
    if (holdsToken(v, depth + 1)) return true;
  }
  return false;
}
