/**
 * Write bodies of the school's own subjects ("áreas del colegio") and cycles, with their Spanish
 * messages: the back end answers them and the subject and cycle forms show them.
 */
import { array, check, maxLength, nonEmpty, nullable, number, optional, pipe, string, transform, union, unknown, type InferOutput } from 'valibot';
import { chosenId, idChoices, idValue, isPlainRecord, optionalIdValue, record } from './schema';

/** A text as typed (a number as its digits), trimmed; none is an empty text. */
const typedText = (invalid: string) =>
  pipe(
    optional(nullable(union([string(), pipe(number(), transform(String))], invalid)), ''),
    transform((v) => (v ?? '').trim()),
  );

/** Ids of a list, each once, in the order given. */
const distinct = (ids: number[]): number[] => [...new Set(ids)];

// ---- school subjects -----------------------------------------------------------------------------

export const MSG_AREA_NAME_REQUIRED = 'El nombre del área es requerido.';
export const MSG_AREA_SUBJECT_REQUIRED = 'Seleccione un área.';

/** `POST` / `PUT /api/library/subject/`: the school subject's own name and the library subject it maps to. */
export const schoolSubjectSaveBody = record({
  name: pipe(typedText('El valor de nombre no es válido.'), nonEmpty(MSG_AREA_NAME_REQUIRED), maxLength(100, 'El valor de nombre supera los 100 caracteres.')),
  subject: chosenId(MSG_AREA_SUBJECT_REQUIRED, 'El valor de área no es válido.'),
});
export type SchoolSubjectSaveBody = InferOutput<typeof schoolSubjectSaveBody>;

// ---- cycles --------------------------------------------------------------------------------------

export const CYCLE_NAME_MAX = 50;
/** The cycle form shows these under the name field; the back end answers them too. */
export const MSG_CYCLE_NAME_REQUIRED = 'Este campo es requerido';
export const MSG_CYCLE_NAME_TOO_LONG = 'Este campo no puede superar los 50 carácteres';

/** A cycle's name: required, at most fifty characters once trimmed. */
export const cycleName = pipe(
  typedText('El valor de nombre no es válido.'),
  nonEmpty(MSG_CYCLE_NAME_REQUIRED),
  maxLength(CYCLE_NAME_MAX, MSG_CYCLE_NAME_TOO_LONG),
);

const cycleTiers = pipe(idChoices('grados', 50), transform(distinct), nonEmpty('Debe seleccionar por lo menos un grado.'));

/** `save_schoolcycle_data`: a new cycle, one per chosen library subject. */
export const cycleCreateBody = record({
  name: cycleName,
  tiers: cycleTiers,
  subjects: pipe(idChoices('áreas', 50), transform(distinct), nonEmpty('Debe seleccionar por lo menos un área.')),
  /** 2 inactive; anything else is active. */
  status: pipe(optional(unknown(), 1), transform((v): 1 | 2 => (v === 2 || v === '2' ? 2 : 1))),
});
export type CycleCreateBody = InferOutput<typeof cycleCreateBody>;

/** `edit_schoolcycle_data`: an existing cycle's name, grades and library subject. */
export const cycleEditBody = record({
  id: idValue('El valor de id no es válido.'),
  name: cycleName,
  tiers: cycleTiers,
  subject: chosenId('El valor de área no es válido.', 'El valor de área no es válido.'),
});
export type CycleEditBody = InferOutput<typeof cycleEditBody>;

/** `change_schoolcycle_status`: the cycle, here or in the query. */
export const cycleStatusBody = record({ id: optionalIdValue('El valor de id no es válido.') });

/** `get_school_subject_for_recipes`: the templates whose possible school subjects are asked for. */
export const recipeSubjectsBody = record({ cycles: idChoices('ciclos', 100) });

const MSG_BAD_AREAS = 'Las áreas del colegio no son válidas.';

/** `copy_schoolcycle_recipe`: the template and, by library subject, the school subjects it goes to. */
export const recipeCopyBody = record({
  id: idValue('El valor de id no es válido.'),
  subjects: pipe(
    optional(unknown(), {}),
    check(isPlainRecord, MSG_BAD_AREAS),
    transform((v) => Object.values(isPlainRecord(v) ? v : {})),
    array(idChoices('áreas del colegio', 100)),
    transform((lists) => distinct(lists.flat())),
  ),
});
export type RecipeCopyBody = InferOutput<typeof recipeCopyBody>;

