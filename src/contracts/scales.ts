/**
 * Write bodies of the performance evaluation scales, with their Spanish messages. The levels' own
 * rules (ranges, order, required fields) are the editor's model; the back end runs the same model.
 */
import { array, custom, maxLength, minLength, nullable, optional, picklist, pipe, transform, unknown, type InferOutput } from 'valibot';
import { MAX_SCALE_LEVELS, SCALE_KINDS } from './assessment';
import { idValue, isPlainRecord, optionalIdValue, record } from './schema';

export const MSG_LEVEL_COUNT = `La escala debe tener entre 1 y ${MAX_SCALE_LEVELS} niveles.`;
const MSG_TIERS_OR_SUBJECTS = 'Grados o áreas no válidos.';

/** The grades or subjects of a scale, as `{ id, name }` records (none is an empty list). */
const chosen = (what: string) =>
  pipe(
    optional(nullable(unknown()), []),
    transform((v) => v ?? []),
    array(unknown(), MSG_TIERS_OR_SUBJECTS),
    maxLength(200, `La lista de ${what} es demasiado larga.`),
    // A record without an id, or a bare value, is not a choice.
    transform((list) => list.map((x) => (isPlainRecord(x) ? (x.id ?? null) : null))),
    array(idValue(`El valor de ${what} no es válido.`)),
  );

/** The scale as the editor sends it; the levels are checked afterwards with the editor's model. */
export const scaleRecord = record({
  id: optionalIdValue('El valor de id no es válido.'),
  scale_set: pipe(array(unknown(), MSG_LEVEL_COUNT), minLength(1, MSG_LEVEL_COUNT), maxLength(MAX_SCALE_LEVELS, MSG_LEVEL_COUNT)),
  /** Not a list reads as none chosen, which the model then refuses. */
  scale_types: pipe(
    optional(unknown(), []),
    transform((v) => (Array.isArray(v) ? v : [])),
    array(picklist(SCALE_KINDS, 'Tipo de escala de valoración no válido.')),
  ),
  status: pipe(optional(nullable(unknown()), 1), transform((v) => (v === null ? 1 : Number(v))), picklist([1, 2], 'Estado no válido.')),
  other_type_name: pipe(optional(unknown(), ''), transform((v) => (typeof v === 'string' ? v : ''))),
  tiers: chosen('grados'),
  subjects: chosen('áreas'),
});

/** `create_or_update/`: a new scale, or an existing one by its `id`. */
export const scaleSaveBody = record({
  assessment: pipe(custom<Record<string, unknown>>(isPlainRecord, 'Envíe la valoración de desempeño.'), scaleRecord),
});
export type ScaleSaveBody = InferOutput<typeof scaleSaveBody>;

/** `change_status/`: the scale whose state switches. */
export const scaleStatusBody = record({ id: idValue('El valor de id no es válido.') });


/** The list's page, size, order and filters, as the scale list sends them (a read sent as a POST). */
export const scaleListBody = record({
  page: optionalIdValue('El valor de page no es válido.'),
  pagesize: optionalIdValue('El valor de pagesize no es válido.'),
  order: optional(pipe(custom<string>((v) => typeof v === 'string', 'El orden de la lista no es válido.'), maxLength(50, 'El orden de la lista no es válido.')), 'name'),
  filters: optional(pipe(custom<Record<string, unknown>>((v) => v === null || isPlainRecord(v), 'Los filtros de la lista no son válidos.'), transform((v) => v ?? {})), {}),
});
export type ScaleListBody = InferOutput<typeof scaleListBody>;
