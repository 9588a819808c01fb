/** Readers of query values shared by the features: one value of a repeated key, lists of ids. */

/** The first value of a query key that may repeat. */
export const one = (v: string | string[] | undefined): string | undefined => (Array.isArray(v) ? v[0] : v);

/** A text as typed, trimmed; a number as its digits; anything else is empty. */
export const trimmed = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/** Numbers of a value that may be one id or a list of them; what is not a number is dropped. */
export const numbers = (v: unknown): number[] =>
  (Array.isArray(v) ? v : v === undefined || v === null || v === '' ? [] : [v]).map(Number).filter(Number.isFinite);
