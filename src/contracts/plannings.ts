/**
 * Write bodies of the annual knowledge plannings. The record the editor sends holds more than this
 * (the chosen curriculum with its board, the course-subject entry): only these fields are read. The
 * shape of the planning document is the back end's check (server/core/documents.ts); here it only
 * has to be a record.
 */
import { custom, optional, pipe, transform, unknown, type InferOutput } from 'valibot';
import { idValue, isPlainRecord, readId, record, shortTextField } from './schema';

export const MSG_PLANNING_BOARD = 'El valor de la malla curricular no es válido.';
export const MSG_PLANNING_COURSE = 'El valor del curso no es válido.';
export const MSG_PLANNING_DOCUMENT = 'El documento de la planeación anual de saberes no tiene una estructura válida.';
export const NAME_MAX = 250;

const blank = (v: unknown): boolean => v === undefined || v === null || v === '';
/** The course subject as the editor holds it: its entry `{ id, course, subject }`, or the id alone. */
const courseId = (v: unknown): number | null => readId(isPlainRecord(v) ? v.id : v);

/** A planning, created or changed. */
export const planningSaveBody = record({
  curriculum_id: idValue(MSG_PLANNING_BOARD),
  course_subject: optional(
    pipe(
      unknown(),
      custom<unknown>((v) => blank(v) || courseId(v) !== null, MSG_PLANNING_COURSE),
      transform((v) => (blank(v) ? null : courseId(v))),
    ),
    null,
  ),
  name: shortTextField(NAME_MAX, 'El valor del nombre no es válido.', `El valor del nombre supera los ${NAME_MAX} caracteres.`),
  document: custom<Record<string, unknown>>(isPlainRecord, MSG_PLANNING_DOCUMENT),
});
export type PlanningSaveBody = InferOutput<typeof planningSaveBody>;
