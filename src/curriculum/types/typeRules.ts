/** Curriculum types: the record, its planning kinds and the editor's rules. */
import type { CurriculumTypeRecord } from '@/curriculum/clients/curriculumType';

export interface CurriculumType extends CurriculumTypeRecord {
  name?: string;
  description?: string;
  school_types?: number[];
  for_guest?: boolean;
  knowledge_planning_type?: string;
  created_by_name?: string;
  created_at?: string;
  updated_by_name?: string;
  updated_at?: string;
}

export interface SchoolType {
  id: number;
  name: string;
}

export const PLANNING_KINDS = ['Periodo', 'Unidad', 'Otro'] as const;

/** A new type starts with period plannings. */
export const newType = (): CurriculumType => ({ knowledge_planning_type: 'Periodo', school_types: [], for_guest: false });

/** The select's value: "Otro" for a name of the user's own. */
export function planningChoice(t: CurriculumType): string {
  const k = t.knowledge_planning_type;
  return k === 'Periodo' || k === 'Unidad' ? k : 'Otro';
}

export const showsOtherName = (t: CurriculumType): boolean => !t.for_guest && planningChoice(t) === 'Otro';

/** Ticks or unticks a school type: ids keep the order they were ticked in. */
export function toggleSchoolType(t: CurriculumType, id: number): void {
  const list = (t.school_types ??= []);
  const i = list.indexOf(id);
  if (i >= 0) list.splice(i, 1);
  else list.push(id);
}

/** Whether the form may be sent: a name, and the other planning name while it shows. */
export function typeValid(t: CurriculumType): boolean {
  if (!t.name?.trim()) return false;
  if (showsOtherName(t) && !t.knowledge_planning_type?.trim()) return false;
  return true;
}

/** The school type records of a row's ids, in the row's order. */
export function schoolsOf(ids: readonly number[] | undefined, catalogue: readonly SchoolType[]): SchoolType[] {
  return (ids ?? []).flatMap((id) => catalogue.filter((s) => s.id === id));
}
