/**
 * The filter of a counter (`pushquery`), its normal form and the counter key made from it. Two
 * queries that mean the same give the same key, and decoding a key gives back a query whose key
 * is that key again, so a refresh asks exactly what the first request asked.
 */
export type QueryValue = string | number;
export type QueryField = QueryValue | readonly QueryValue[] | null | undefined;

export interface PushQuery {
  school_ids?: QueryField;
  role_ids?: QueryField;
  notification_names?: QueryField;
  child_ids?: QueryField;
}

/** The normal form: only fields with elements, each a list, in the key's field order. */
export type NormalQuery = { [K in keyof PushQuery]?: QueryValue[] };

export const QUERY_FIELDS = ['school_ids', 'role_ids', 'notification_names', 'child_ids'] as const;
type Field = (typeof QUERY_FIELDS)[number];

const ID_FIELDS: ReadonlySet<Field> = new Set(['school_ids', 'role_ids', 'child_ids']);

/** The leading decimal digits of a value's text, as an integer. */
const toInt = (v: QueryValue): number => parseInt(String(v), 10);

const byText = (a: QueryValue, b: QueryValue): number => {
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
};

/**
 * Lists of ids become integers sorted by their decimal text (10 before 9), names sort as text; a
 * single value becomes a one-element list holding it unchanged; empty fields go.
 */
export function normalise(q: PushQuery | null | undefined): NormalQuery {
  const out: NormalQuery = {};
  for (const field of QUERY_FIELDS) {
    const v = q?.[field];
    if (v === undefined || v === null) continue;
    if (Array.isArray(v)) {
      const list = v as readonly QueryValue[];
      if (!list.length) continue;
      out[field] = ID_FIELDS.has(field) ? list.map(toInt).sort(byText) : [...list].sort(byText);
    } else {
      out[field] = [v as QueryValue];
    }
  }
  return out;
}

/** The counter key: one "name=value" pair per element, percent-encoded, joined by "&". */
export function encodeKey(q: PushQuery | null | undefined): string {
  const n = normalise(q);
  const pairs: string[] = [];
  for (const field of QUERY_FIELDS) for (const v of n[field] ?? []) pairs.push(`${encodeURIComponent(field)}=${encodeURIComponent(String(v))}`);
  return pairs.join('&');
}

/** A key back to a query: a field with one pair is a single value, with several a list. */
export function decodeKey(key: string): PushQuery {
  const seen = new Map<Field, string[]>();
  for (const pair of key ? key.split('&') : []) {
    const at = pair.indexOf('=');
    const name = safeDecode(at < 0 ? pair : pair.slice(0, at));
    const value = at < 0 ? '' : safeDecode(pair.slice(at + 1));
    if (!(QUERY_FIELDS as readonly string[]).includes(name)) continue;
    const list = seen.get(name as Field) ?? [];
    list.push(value);
    seen.set(name as Field, list);
  }
  const q: PushQuery = {};
  for (const [field, values] of seen) q[field] = values.length === 1 ? values[0] : values;
  return q;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The view-state key of an object: type "::" id. */
export const viewStateKey = (type: string, id: QueryValue): string => `${type}::${id}`;

/** The two parts of a view-state key, or null unless there are exactly two and neither is empty. */
export function splitViewStateKey(key: string): { type: string; id: string } | null {
  const parts = String(key).split('::');
  if (parts.length !== 2 || !parts[0] || !parts[1]) return null;
  return { type: parts[0], id: parts[1] };
}
