/**
 * Write bodies of the data repository, the curriculum types and the duplication of recipe boards.
 * The shape of what the editors send is checked here (400 with the message); whether an item may be
 * stored as the editor fills it (a blank text, no grade, a long title) stays the back end's refusal,
 * with the form's own words.
 */
import { array, custom, nullable, object, optional, pipe, transform, unknown, type GenericSchema, type InferOutput, type ObjectEntries } from 'valibot';
import { idValue, idListField, optionalIdValue, record, shortTextField } from './schema';

/** Longest title of an item the editor offers; past it the item is refused with `MSG_TITLE_TOO_LONG`. */
export const TITLE_MAX = 100;
export const MSG_TITLE_TOO_LONG = 'Ha superado el máximo de caracteres permitido';
export const MSG_INCOMPLETE = 'Complete los campos indicados correctamente.';

const invalid = (what: string): string => `El valor de ${what} no es válido.`;
const tooLong = (what: string, max: number): string => `El valor de ${what} supera los ${max} caracteres.`;
const text = (max: number, what: string) => shortTextField(max, invalid(what), tooLong(what, max));
const ids = (what: string) => idListField(500, invalid(what), `La lista de ${what} es demasiado larga.`);

const MSG_TEXT = 'El texto del elemento no es válido.';
const MSG_RESOURCES = 'Los recursos del elemento no son válidos.';

/** A repository item, created or changed. */
export const itemSaveBody = record({
  title: text(10_000, 'el título'),
  text: optional(nullable(custom<string>((v) => typeof v === 'string', MSG_TEXT))),
  resources: optional(
    pipe(
      custom<object[] | null>((v) => v === null || (Array.isArray(v) && v.length <= 200 && v.every((x) => !!x && typeof x === 'object')), MSG_RESOURCES),
      transform((v) => v ?? []),
    ),
    [],
  ),
  column_type: optionalIdValue(invalid('el tipo de columna')),
  tiers: ids('grados'),
  subjects: ids('áreas'),
  curriculum_type: optionalIdValue(invalid('el tipo de malla')),
});
export type ItemSaveBody = InferOutput<typeof itemSaveBody>;

/** A curriculum type, created or changed. */
export const typeSaveBody = record({
  name: text(200, 'el nombre'),
  knowledge_planning_type: text(100, 'el tipo de planeación'),
  description: text(5000, 'la descripción'),
  school_types: ids('tipos de colegio'),
  for_guest: optional(pipe(unknown(), transform((v) => v === true)), false),
});
export type TypeSaveBody = InferOutput<typeof typeSaveBody>;

export const MSG_SELECTION = 'La selección de mallas a duplicar no es válida.';

/** A list of records of the duplication's selection; absent or null is none. */
const records = <S extends GenericSchema>(item: S) => optional(pipe(nullable(array(item, MSG_SELECTION)), transform((v) => v ?? [])), []);

/** One chosen record: a missing id answers the id's message, anything but a record the selection's. */
const choice = <E extends ObjectEntries>(what: string, entries: (id: GenericSchema<unknown, number>) => E) =>
  object(entries(idValue(invalid(what))), (issue) => (issue.path?.at(-1)?.key === 'id' ? invalid(what) : MSG_SELECTION));
const flag = optional(pipe(unknown(), transform((v) => v === true)), false);

const lessonChoice = choice('la clase', (id) => ({ id, from_guest: flag }));
const planningChoice = choice('la planeación', (id) => ({ id, lessons: records(lessonChoice) }));
const boardChoice = choice('la malla', (id) => ({ id, knowledges_plannings: records(planningChoice) }));

/** The recipe boards, plannings and lessons to copy from one curriculum type to another. */
export const duplicateBody = record({
  type_from: optional(pipe(unknown(), transform(Number)), NaN),
  type_to: optional(pipe(unknown(), transform(Number)), NaN),
  data: records(boardChoice),
});
export type DuplicateBody = InferOutput<typeof duplicateBody>;
