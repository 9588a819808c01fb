import type { CalendarDay } from '@/calendar/clients/schedule';

/** A record as the back end sends it; every field is read defensively. */
export type Rec = Record<string, unknown>;

export type ActivityType = 'Lesson' | 'Quiz' | 'Homework' | 'Forum' | 'Zumbeta' | 'UserProviderActivity' | '';

export const UPA = 'UserProviderActivity';

export const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});
export const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The keys under which a student's or attendant's element nests its activity. */
const NESTED = ['quiz', 'homework', 'zumbeta', 'topic'] as const;

export const typeOf = (item: Rec): ActivityType => str(item.activity_type) as ActivityType;

/**
 * The activity of a calendar element: for staff the element itself; for students and attendants
 * the nested quiz, homework, contest or forum; an outside-provider one is always in `activity`.
 */
export function activityOf(item: Rec, studentSide: boolean): Rec {
  if (typeOf(item) === UPA) return rec(item.activity);
  if (studentSide) for (const k of NESTED) if (item[k] && typeof item[k] === 'object') return rec(item[k]);
  return item;
}

/** The status shown for an element (outside-provider: the nested activity's `status_title`). */
export const statusOf = (item: Rec): string => (typeOf(item) === UPA ? str(rec(item.activity).status_title) : str(item.status));

export interface Subject {
  id: number | string;
  name: string;
}

export function subjectOf(item: Rec, studentSide: boolean): Subject | null {
  const s = rec(rec(activityOf(item, studentSide).course_subject).subject);
  if (s.id === undefined || s.id === null || s.id === '') return null;
  return { id: s.id as number | string, name: str(s.name) };
}

export const activitiesOf = (day: CalendarDay | null | undefined): Rec[] => (Array.isArray(day?.activities) ? day.activities.map(rec) : []);

/** The day's elements of one subject (by the subject of its course subject), outside-provider ones left out. */
export function ofSubject(day: CalendarDay | null | undefined, subject: Subject, studentSide: boolean): Rec[] {
  return activitiesOf(day).filter((a) => typeOf(a) !== UPA && String(subjectOf(a, studentSide)?.id) === String(subject.id));
}

export const outsideProvider = (day: CalendarDay | null | undefined): Rec[] => activitiesOf(day).filter((a) => typeOf(a) === UPA);

/** The text of a label before its first "[". */
export const labelText = (label: unknown): string => str(label).split('[')[0].trim();
