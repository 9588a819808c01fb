/**
 * The write bodies of the year change: the students of last year's course placed in a course of the
 * new year (or withdrawn), and the kinds of academic records copied from last year. The wizard's
 * screens send these; the back end answers their messages.
 */
import { array, boolean, check, maxLength, object, optional, pipe, transform, unknown, type InferOutput } from 'valibot';
import { idValue, isPlainRecord, readId, record } from './schema';

/** Members other than the administrators wait until the school is activated again. */
export const MSG_SCHOOL_IN_YEAR_CHANGE = 'El colegio se encuentra en cambio de año; podrá ingresar cuando el administrador lo active.';

export const MSG_COURSE_REQUIRED = 'El curso a promocionar no es válido.';
export const MSG_TARGET_REQUIRED = 'Seleccione el nuevo curso de los estudiantes.';
export const MSG_STUDENTS_REQUIRED = 'Seleccione al menos un estudiante.';
export const MSG_STUDENTS_INVALID = 'Los estudiantes enviados no son válidos.';
export const MSG_INSTANCES_INVALID = 'Las instancias a copiar no son válidas.';
export const MSG_INSTANCES_CHAIN = 'Para copiar las planeaciones anuales se deben copiar las mallas curriculares, y para copiar las mallas, los ciclos.';
/** More students than any course holds is not a screen's request. */
export const MAX_PROMOTED = 500;

/** A student record as the promotion table sends it back: its `id` is what the back end reads. */
const studentId = pipe(
  unknown(),
  check((s) => isPlainRecord(s) && readId(s.id) !== null, MSG_STUDENTS_INVALID),
  transform((s) => readId((s as Record<string, unknown>).id) ?? 0),
);

export const assignStudentsBody = record({
  course_id: idValue(MSG_COURSE_REQUIRED),
  course_selected_id: idValue(MSG_TARGET_REQUIRED),
  students: pipe(
    array(studentId, MSG_STUDENTS_INVALID),
    maxLength(MAX_PROMOTED, MSG_STUDENTS_INVALID),
    check((list) => list.length > 0, MSG_STUDENTS_REQUIRED),
    check((list) => new Set(list).size === list.length, MSG_STUDENTS_INVALID),
  ),
});
export type AssignStudentsBody = InferOutput<typeof assignStudentsBody>;

/** The four kinds the academic-management step may copy. */
export interface CopyInstances {
  cycle: boolean;
  assessment: boolean;
  curriculum: boolean;
  knowledge_planning: boolean;
}

/** Plannings need their curricula, and curricula their cycles; scales stand alone. */
export const chainHolds = (i: CopyInstances): boolean => (!i.knowledge_planning || i.curriculum) && (!i.curriculum || i.cycle);

const flag = optional(boolean(MSG_INSTANCES_INVALID), false);

export const copyInstancesBody = record({
  instances: pipe(
    object({ cycle: flag, assessment: flag, curriculum: flag, knowledge_planning: flag }, MSG_INSTANCES_INVALID),
    check(chainHolds, MSG_INSTANCES_CHAIN),
  ),
});
export type CopyInstancesBody = InferOutput<typeof copyInstancesBody>;
