/**
 * The write bodies of courses: a course, a student put into a course, and a course subject with its
 * weekly slots. The course and course subject forms show these messages; the back end answers them.
 * What needs the database (the grade is the school's, the teacher teaches there, the day is in the
 * school's week) is checked by the back end after these.
 */
import { check, custom, optional, pipe, rawTransform, transform, type InferOutput } from 'valibot';
import { record } from './schema';

export const MSG_NAME_REQUIRED = 'El nombre es requerido';
export const MSG_TIER_REQUIRED = 'El grado es requerido';
export const MSG_HEAD_REQUIRED = 'El Director de grupo es requerido';
export const MSG_SUBJECT_REQUIRED = 'El área es requerida';
export const MSG_TEACHER_REQUIRED = 'El docente es requerido';
export const MSG_SLOTS_INVALID = 'Los horarios no son válidos.';
export const MAX_SLOTS = 40;
/** A course's name, as long as the back end keeps it. */
export const MAX_COURSE_NAME = 80;
const MAX_LOCATION = 120;

/** A slot's messages name its place in the list (1-based), as the form lists them. */
export const slotDayRequired = (n: number): string => `El día del horario ${n} es requerido`;
export const slotPlaceRequired = (n: number): string => `El lugar del horario ${n} es requerido`;
export const slotHoursInvalid = (n: number): string => `Las horas del horario ${n} no son válidas.`;
export const slotEndsBeforeStart = (n: number): string => `El horario ${n} debe terminar después de empezar.`;

const invalid = (what: string): string => `El valor de ${what} no es válido.`;
const blank = (x: unknown): boolean => x === undefined || x === null || x === '';

/** An id as the forms send it: a whole number or its digits. */
function idOf(x: unknown): number | null {
  const n = typeof x === 'number' ? x : typeof x === 'string' && /^\s*\d{1,15}\s*$/.test(x) ? Number(x) : NaN;
  return Number.isSafeInteger(n) && n >= 1 && n <= 2 ** 31 - 1 ? n : null;
}

/** Any value: the field's own checks follow, and a missing field answers `message`. */
const given = (message: string) => custom<unknown>(() => true, message);

/** An id that may be left empty (null then); anything else that is not an id answers "not valid". */
const optionalId = (what: string) =>
  optional(
    pipe(
      given(invalid(what)),
      check((x) => blank(x) || idOf(x) !== null, invalid(what)),
      transform((x) => idOf(x)),
    ),
    null,
  );

/** A required id: empty answers `required`, a value that is not an id answers "not valid". */
const requiredId = (what: string, required: string) =>
  pipe(
    given(required),
    check((x) => blank(x) || idOf(x) !== null, invalid(what)),
    check((x) => idOf(x) !== null, required),
    transform((x) => idOf(x) as number),
  );

/** A short text as typed (a number counts as its digits), trimmed; empty answers `required`. */
const requiredText = (what: string, max: number, required: string) =>
  pipe(
    given(required),
    check((x) => x === undefined || x === null || typeof x === 'string' || (typeof x === 'number' && Number.isFinite(x)), invalid(what)),
    transform((x) => (x === undefined || x === null ? '' : String(x))),
    check((x) => x.length <= max, `El valor de ${what} supera los ${max} caracteres.`),
    transform((x) => x.trim()),
    check((x) => x !== '', required),
  );

const course = {
  name: requiredText('nombre', MAX_COURSE_NAME, MSG_NAME_REQUIRED),
  tier: requiredId('grado', MSG_TIER_REQUIRED),
  head_teacher: requiredId('director de grupo', MSG_HEAD_REQUIRED),
  course_assistant: optionalId('docente auxiliar'),
  section: optionalId('horario de receso'),
};

/** "Crear curso". */
export const courseCreateBody = record(course);
/** "Editar curso": the same fields and the course's id. */
export const courseUpdateBody = record({ id: requiredId('curso', invalid('curso')), ...course });
/** A student put into a course (one found by the course's student search). */
export const courseStudentAddBody = record({ id: requiredId('estudiante', invalid('estudiante')) });

const TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

export interface SlotIn {
  weekday: number;
  location: string;
  ini: string;
  end: string;
}

/** One weekly slot, or the message that names what is wrong with it. */
function slotOf(raw: unknown, n: number): SlotIn | string {
  const slot = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const weekday = idOf(slot.weekday);
  // Whether the day is in the school's own week (of any length) is the back end's to say.
  if (weekday === null) return slotDayRequired(n);
  const where = slot.location;
  if (where !== undefined && where !== null && typeof where !== 'string' && !(typeof where === 'number' && Number.isFinite(where))) return invalid('ubicación');
  const location = where === undefined || where === null ? '' : String(where);
  if (location.length > MAX_LOCATION) return `El valor de ubicación supera los ${MAX_LOCATION} caracteres.`;
  if (!location.trim()) return slotPlaceRequired(n);
  const ini = typeof slot.ini_hour === 'string' ? slot.ini_hour : '';
  const end = typeof slot.end_hour === 'string' ? slot.end_hour : '';
  if (!TIME.test(ini) || !TIME.test(end)) return slotHoursInvalid(n);
  if (ini >= end) return slotEndsBeforeStart(n);
  return { weekday, location: location.trim(), ini, end };
}

/** The weekly slots: absent or null is none; each slot's first fault is answered by its number. */
const slots = optional(
  pipe(
    given(MSG_SLOTS_INVALID),
    rawTransform<unknown, SlotIn[]>(({ dataset, addIssue, NEVER }) => {
      const list = dataset.value ?? [];
      if (!Array.isArray(list) || list.length > MAX_SLOTS) {
        addIssue({ message: MSG_SLOTS_INVALID });
        return NEVER;
      }
      const out: SlotIn[] = [];
      for (const [i, raw] of list.entries()) {
        const slot = slotOf(raw, i + 1);
        if (typeof slot === 'string') {
          addIssue({ message: slot });
          return NEVER;
        }
        out.push(slot);
      }
      return out;
    }),
  ),
  [],
);

const courseSubject = {
  subject: requiredId('área', MSG_SUBJECT_REQUIRED),
  teacher: requiredId('docente', MSG_TEACHER_REQUIRED),
  course_assistant: optionalId('docente auxiliar'),
  book_edition: optionalId('libro'),
  subject_slots: slots,
};

/** "Crear área" of a course. */
export const courseSubjectCreateBody = record(courseSubject);
/** "Editar área": the same fields and the course subject's id. */
export const courseSubjectUpdateBody = record({ id: requiredId('área', invalid('área')), ...courseSubject });

export type CourseCreateBody = InferOutput<typeof courseCreateBody>;
export type CourseUpdateBody = InferOutput<typeof courseUpdateBody>;
export type CourseStudentAddBody = InferOutput<typeof courseStudentAddBody>;
export type CourseSubjectCreateBody = InferOutput<typeof courseSubjectCreateBody>;
export type CourseSubjectUpdateBody = InferOutput<typeof courseSubjectUpdateBody>;
