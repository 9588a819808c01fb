/**
 * Shape and range checks of what a write receives. A value no screen would send is answered 400
 * with a Spanish message (`badRequest`) before anything is stored.
 */
import { badRequest } from './envelope';

/** A whole number within the safe range (a number or digits as text), or null. */
export function finiteInt(v: unknown, min = 1, max = 2 ** 31 - 1): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n >= min && n <= max ? n : null;
}

/** An optional id: null when absent, the id when valid, otherwise a 400 naming the field. */
export function optionalId(v: unknown, what: string, min = 1): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = finiteInt(v, min);
  if (n === null) throw badRequest(`El valor de ${what} no es válido.`);
  return n;
}

/** A required id (400 naming the field otherwise). */
export function requiredId(v: unknown, what: string): number {
  const n = optionalId(v, what);
  if (n === null) throw badRequest(`El valor de ${what} no es válido.`);
  return n;
}

/** A short text (a number is taken as its digits); an object, a list or an overlong text is a 400. */
export function shortText(v: unknown, max: number, what: string): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v !== 'string') throw badRequest(`El valor de ${what} no es válido.`);
  if (v.length > max) throw badRequest(`El valor de ${what} supera los ${max} caracteres.`);
  return v;
}

/** A list of ids (numbers, digits or `{id}` records); anything else in it is a 400. */
export function idList(v: unknown, what: string, max = 500): number[] {
  if (v === undefined || v === null || v === '') return [];
  const items = Array.isArray(v) ? v : [v];
  if (items.length > max) throw badRequest(`La lista de ${what} es demasiado larga.`);
  return items.map((x) => requiredId(x && typeof x === 'object' ? (x as { id?: unknown }).id : x, what));
}

/** A flag given as a boolean (or its text); anything else is a 400. */
export function optionalFlag(v: unknown, what: string): boolean | null {
  if (v === undefined || v === null || v === '') return null;
  if (v === true || v === 'true') return true;
  if (v === false || v === 'false') return false;
  throw badRequest(`El valor de ${what} no es válido.`);
}
