/**
 * Write bodies of the planning list: a status change (the short reply stands in for a list row)
 * and the copy of a planning into other course subjects of the teacher.
 */
import { maxLength, optional, pipe, unknown, check, transform, type InferOutput } from 'valibot';
import { idValue, readId, record } from './schema';

export const MSG_INVALID_STATUS = 'Estado inválido';
export const MSG_COPY_SOURCE = 'El valor de la planeación anual de saberes no es válido.';
export const MSG_COPY_TARGETS = 'Seleccione cursos válidos para la copia de la planeación anual de saberes.';
export const MSG_COPY_TOO_MANY = 'La lista de cursos es demasiado larga.';
export const COPY_MAX = 100;

/** A status change sent by the list: the status id, and `response_min` asking for the short reply. */
export const planningStatusBody = record({
  status: idValue(MSG_INVALID_STATUS),
  response_min: optional(unknown()),
});
export type PlanningStatusBody = InferOutput<typeof planningStatusBody>;

/** Whether a body sent to a planning's address is a status change rather than a save of its document. */
export const isStatusChange = (body: unknown): boolean => typeof body === 'object' && body !== null && !Array.isArray(body) && 'status' in body && !('document' in body);

/** The copy of a planning: the course subjects' ids travel as texts; at least one, all whole numbers. */
export const planningCopyBody = record({
  knowledge_id: idValue(MSG_COPY_SOURCE),
  courses_subjects_ids: pipe(
    optional(unknown(), () => []),
    check((v) => Array.isArray(v) && v.length > 0, MSG_COPY_TARGETS),
    transform((v) => v as unknown[]),
    maxLength(COPY_MAX, MSG_COPY_TOO_MANY),
    check((list) => list.every((x) => readId(x) !== null), MSG_COPY_TARGETS),
    transform((list) => [...new Set(list.map((x) => readId(x) ?? 0))]),
  ),
});
export type PlanningCopyBody = InferOutput<typeof planningCopyBody>;

export const MSG_IMPORT_RECIPE = 'El valor de la planeación anual de saberes no es válido.';
export const MSG_IMPORT_TARGETS = 'Seleccione las áreas del colegio a las cuales asociar la planeación de saberes.';

const isEntry = (v: unknown): v is { course_subject_id: unknown; curriculum_id: unknown } => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The import of a recipe: the recipe and, per chosen course subject, the school's board it goes on. */
export const recipeImportBody = record({
  id: idValue(MSG_IMPORT_RECIPE),
  courses_subjects: pipe(
    optional(unknown(), () => []),
    check((v) => Array.isArray(v) && v.length > 0, MSG_IMPORT_TARGETS),
    transform((v) => v as unknown[]),
    maxLength(COPY_MAX, MSG_COPY_TOO_MANY),
    check((list) => list.every((x) => isEntry(x) && readId(x.course_subject_id) !== null && readId(x.curriculum_id) !== null), MSG_IMPORT_TARGETS),
    transform((list) => list.map((x) => (isEntry(x) ? { course_subject_id: readId(x.course_subject_id) ?? 0, curriculum_id: readId(x.curriculum_id) ?? 0 } : { course_subject_id: 0, curriculum_id: 0 }))),
  ),
});
export type RecipeImportBody = InferOutput<typeof recipeImportBody>;

/** Sharing one's planning with the school's teachers. */
export const planningShareBody = record({ knowledge_id: idValue(MSG_COPY_SOURCE) });
