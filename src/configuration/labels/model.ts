/** The labels-and-limits form without a DOM: its fields, their messages and the limit rounding. */
import type { LabelsAndLimits, LessonLabels } from '@/configuration/clients/labelsAndLimits';
import type { LimitKey } from '@/configuration/rules/allowance';
import { MSG_LABELS_FORM, MSG_LABEL_REQUIRED, MSG_LIMIT_POSITIVE } from '@/contracts/schoolYear';

export const MSG_REQUIRED = MSG_LABEL_REQUIRED;
export const MSG_POSITIVE = MSG_LIMIT_POSITIVE;
export const MSG_DIGITS = 'El campo debe contener solo números.';
export const MSG_FORM = MSG_LABELS_FORM;

export const LABEL_FIELDS: { key: keyof LessonLabels; label: string }[] = [
  { key: 'learning_experiences', label: 'Experiencias de aprendizaje' },
  { key: 'development_of_learning_experiences', label: 'Desarrollo de experiencias de aprendizaje' },
  { key: 'development_of_class', label: 'Desarrollo de la clase' },
];

export interface LimitField {
  key: LimitKey;
  label: string;
  tooltip: string;
}

export const LIMIT_GROUPS: { legend: string; fields: LimitField[] }[] = [
  {
    legend: 'Actividades de clase',
    fields: [
      { key: 'lesson_activity_quiz', label: 'Talleres', tooltip: 'Número de máximo de talleres' },
      { key: 'lesson_activity_homework', label: 'Tareas', tooltip: 'Número de máximo de tareas' },
      { key: 'lesson_activity_forum', label: 'Foros', tooltip: 'Número de máximo de foros' },
    ],
  },
  {
    legend: 'Evaluaciones de la clase',
    fields: [
      { key: 'lesson_evaluation_quiz', label: 'Quizzes', tooltip: 'Número de máximo de quizzes' },
      { key: 'lesson_evaluation_homework', label: 'Tareas', tooltip: 'Número de máximo de tareas' },
      { key: 'lesson_evaluation_forum', label: 'Foros', tooltip: 'Número de máximo de foros' },
    ],
  },
];

const blank = (v: unknown): boolean => v === null || v === undefined || (typeof v === 'string' && v.trim() === '');

/** Leaving a limit field: the value rounded down to a whole number; an empty field is 0. */
export function floorLimit(v: unknown): number | string {
  if (blank(v)) return 0;
  const n = Number(v);
  return Number.isFinite(n) ? Math.floor(n) : String(v);
}

/** The messages of a limit field (all that apply). */
export function limitMessages(v: unknown): string[] {
  if (blank(v)) return [MSG_REQUIRED];
  const n = Number(v);
  if (!Number.isFinite(n) || !/^-?\d+(\.\d+)?$/.test(String(v).trim())) return [MSG_DIGITS];
  return n < 1 ? [MSG_POSITIVE] : [];
}

export const labelMessages = (v: unknown): string[] => (blank(v) ? [MSG_REQUIRED] : []);

/** The one form over both tabs. */
export function labelsFormValid(r: Pick<LabelsAndLimits, 'labels' | 'limits'>): boolean {
  return (
    LABEL_FIELDS.every((f) => labelMessages(r.labels?.[f.key]).length === 0) &&
    LIMIT_GROUPS.every((g) => g.fields.every((f) => limitMessages(r.limits?.[f.key]).length === 0))
  );
}

/** The record before the back end sent one. */
export const emptyRecord = (): LabelsAndLimits => ({
  labels: { learning_experiences: '', development_of_learning_experiences: '', development_of_class: '' },
  limits: {},
  schedule: {},
});

/** A deep copy of the record (the working copy the fields edit). */
export const copyRecord = <T>(r: T): T => JSON.parse(JSON.stringify(r ?? null)) as T;
