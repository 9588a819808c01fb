import { HttpError } from './http';

/** The JSON envelope of most answers: status 0 is success, 1..4 are message kinds. */
export const ok = <T extends Record<string, unknown>>(fields: T = {} as T, message = ''): T & { status: 0; message: string } => ({
  status: 0,
  message,
  ...fields,
});

export const refuse = (message: string, status: 1 | 2 | 3 | 4 = 1): { status: number; message: string } => ({ status, message });

/** A list answer: `data`, `count`, `page`, `pagesize`. */
export function paged<T>(rows: T[], page: unknown, pagesize: unknown, fallbackSize = 15): { status: 0; message: string; data: T[]; count: number; page: number; pagesize: number } {
  const size = Math.max(1, Number(pagesize) || fallbackSize);
  const p = Math.max(1, Number(page) || 1);
  return { status: 0, message: '', data: rows.slice((p - 1) * size, p * size), count: rows.length, page: p, pagesize: size };
}

export const forbidden = (detail = 'No tiene permiso para realizar esta acción.'): HttpError => new HttpError(403, { detail });
export const notFound = (detail = 'No encontrado.'): HttpError => new HttpError(404, { detail });
/** A write no screen would send or the rules refuse: the message also as `detail`, which the client's refusal road shows. */
export const badRequest = (message: string): HttpError => new HttpError(400, { status: 1, message, detail: message });

/** Reads a query value that may be JSON text (filters) or absent. */
export function jsonQuery<T>(v: string | string[] | undefined, fallback: T): T {
  if (v === undefined) return fallback;
  const text = Array.isArray(v) ? v[0] : v;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

export function list(v: string | string[] | undefined): string[] {
  return v === undefined ? [] : Array.isArray(v) ? v : [v];
}
