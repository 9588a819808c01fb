/**
 * Write bodies of the push alerts: marking seen the alerts about some objects, or some alerts by id.
 * The query of "which objects have new alerts" reads the same object type and ids with the same words.
 */
import { array, check, custom, maxLength, optional, pipe, transform, type InferOutput } from 'valibot';
import { readId, record } from './schema';

/** Most ids one request may name; the client sends at most 200 at a time. */
export const MAX_IDS = 500;
/** Longest object type or object id. */
export const MAX_TEXT = 100;

export const MSG_OBJECT_TYPE_MISSING = 'Indique el tipo de objeto.';
export const MSG_OBJECT_TYPE_INVALID = 'El valor de tipo de objeto no es válido.';
export const MSG_OBJECT_TYPE_LONG = `El valor de tipo de objeto supera los ${MAX_TEXT} caracteres.`;
export const MSG_OBJECT_IDS_MANY = `No se pueden consultar más de ${MAX_IDS} objetos a la vez.`;
export const MSG_OBJECT_IDS_INVALID = 'Los identificadores de objeto no son válidos.';

/** An object id as stored: a text or a number, not empty and not longer than `MAX_TEXT`. */
export const isObjectId = (id: unknown): id is string | number => (typeof id === 'string' || typeof id === 'number') && String(id) !== '' && String(id).length <= MAX_TEXT;

/** An alert id: a number, its digits or an `{ id }` record. */
const idOf = (x: unknown): number | null => readId(x && typeof x === 'object' ? (x as { id?: unknown }).id : x);

const first = (v: unknown): unknown => (Array.isArray(v) ? v[0] : v);

/** The alerts about these objects of one type, marked seen. */
export const markSeenBody = record({
  object_type: optional(
    pipe(
      custom<unknown>((v) => {
        const t = first(v);
        return t === undefined || t === null || typeof t === 'string' || typeof t === 'number';
      }, MSG_OBJECT_TYPE_INVALID),
      transform((v) => {
        const t = first(v);
        return t === undefined || t === null ? '' : String(t);
      }),
      maxLength(MAX_TEXT, MSG_OBJECT_TYPE_LONG),
      check((t) => !!t.trim(), MSG_OBJECT_TYPE_MISSING),
    ),
    '',
  ),
  object_ids: pipe(
    array(custom<unknown>(() => true), 'Indique la lista de objetos vistos.'),
    maxLength(MAX_IDS, MSG_OBJECT_IDS_MANY),
    check((ids) => ids.every(isObjectId), MSG_OBJECT_IDS_INVALID),
    transform((ids) => [...new Set(ids.map(String))]),
  ),
});
export type MarkSeenBody = InferOutput<typeof markSeenBody>;

const MSG_IDS_MISSING = 'Indique la lista de alertas vistas.';

/** The caller's own alerts with these ids, marked seen. */
export const markSeenByIdBody = record({
  ids: pipe(
    array(custom<unknown>(() => true), MSG_IDS_MISSING),
    maxLength(MAX_IDS, 'La lista de alertas es demasiado larga.'),
    check((ids) => ids.every((x) => idOf(x) !== null), 'El valor de alertas no es válido.'),
    transform((ids) => [...new Set(ids.map((x) => idOf(x) ?? 0))]),
  ),
});
export type MarkSeenByIdBody = InferOutput<typeof markSeenByIdBody>;
