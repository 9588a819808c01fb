/**
 * The student as the forms edit it, and the list's course choices. A loaded student is the reply's
 * `student` with every field of its `member` copied over it (the member's values win, `id`
 * included: a loaded student carries the person's user id).
 */
import type { StudentRecord } from '@/users/clients/students';

export type FlatStudent = Record<string, unknown>;

export function flattenStudent(student: (StudentRecord & { member?: StudentRecord | null }) | null | undefined): FlatStudent {
  if (!student) return {};
  const { member, ...own } = student;
  const out: FlatStudent = { ...own, ...(member ?? {}) };
  const n = out.identification_number;
  if (n !== undefined && n !== null && n !== '' && !Number.isNaN(Number(n))) out.identification_number = Number(n);
  return out;
}

/** The "Curso" filter's choice for students without a course; sent as null. */
export const UNASSIGNED = 'Sin Asignar';
/** The id a filter choice stands for: "Sin Asignar" is sent as null. */
export const NO_COURSE = -1;

export interface CourseChoice {
  id: number;
  name: string;
}

/** "Sin Asignar" first, then the school's courses. */
export const courseChoices = (courses: readonly CourseChoice[]): CourseChoice[] => [{ id: NO_COURSE, name: UNASSIGNED }, ...courses];

/** The chosen courses as the filter sends them: "Sin Asignar" as null, the others by id. */
export const courseFilter = (chosen: readonly number[]): (number | null)[] => chosen.map((id) => (id === NO_COURSE ? null : id));

/** The list's "Documento" cell: the type label followed by the number, or "-" without a number. */
export const documentCell = (type: unknown, number: unknown, gap = ''): string => {
  const n = number === undefined || number === null ? '' : String(number);
  return n ? `${String(type ?? '')}${gap}${n}` : '-';
};
