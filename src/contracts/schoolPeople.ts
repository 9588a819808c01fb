/**
 * The write bodies of the school's teachers and students. Both arrive as JSON or, with a new photo,
 * as a multipart form whose fields are texts: the readers take either. Checks that need the
 * database (a known city, an e-mail or document another person holds, the photo itself) stay with
 * the back end's handlers.
 */
import * as v from 'valibot';
import { record } from './schema';
import { MSG_EMAIL_INVALID, MSG_EMAIL_REQUIRED, LIVES_WITH, MARITAL_STATUSES, isEmail } from '../users/values';
import { asText, choice, documentEntries, freeText, personEntries, text } from './users';

export const MSG_ADMISSION_REQUIRED = 'La fecha de ingreso es requerida.';
export const MSG_ADMISSION_INVALID = 'La fecha de ingreso no es válida.';

const blank = (x: unknown): boolean => x === undefined || x === null || x === '' || x === 'null';

// The person's data shared by both forms; the guest's school and the names are each form's own.
const { first_name, last_name, school: _school, email, ...details } = personEntries;

/** The record's id: absent for a new person, else the person's user id. */
const personId = v.pipe(
  v.optional(v.unknown(), null),
  v.check((x) => blank(x) || (Number.isSafeInteger(Number(x)) && Number(x) > 0), 'El registro indicado no es válido.'),
  v.transform((x) => (blank(x) ? null : Number(x))),
);

/** The stored photo: kept as it is, or cleared with null (a multipart form sends "null" or nothing). */
const photo = v.pipe(
  v.optional(v.unknown(), undefined),
  v.transform((x) => (x === undefined ? 'keep' : blank(x) ? 'clear' : 'keep') as 'keep' | 'clear'),
);

const schoolCode = freeText(50, 'El código');

/** POST /api/teachers/create and PUT /api/teachers/update. */
export const teacherBody = record({
  id: personId,
  ...documentEntries,
  name: first_name,
  last_name,
  email: v.pipe(
    text(),
    v.nonEmpty(`${MSG_EMAIL_REQUIRED}.`),
    v.check((t) => isEmail(t), `${MSG_EMAIL_INVALID}.`),
  ),
  ...details,
  marital_status: choice(MARITAL_STATUSES, 'El estado civil'),
  internal_school_code: schoolCode,
  photo,
});

const admissionDate = v.pipe(
  v.optional(v.unknown(), null),
  v.transform((x) => (blank(x) ? '' : asText(x))),
  v.nonEmpty(MSG_ADMISSION_REQUIRED),
  v.check((d) => /^\d{4}-\d{2}-\d{2}$/.test(d) && !Number.isNaN(Date.parse(d)), MSG_ADMISSION_INVALID),
);

/** POST /api/students/admin_post and PUT /api/students/admin_put: a student may have no e-mail. */
export const studentBody = record({
  id: personId,
  ...documentEntries,
  first_name,
  last_name,
  email,
  ...details,
  admission_date: admissionDate,
  lives_with: choice(LIVES_WITH, 'Con quién vive el estudiante'),
  internal_school_code: schoolCode,
  photo,
});

export type TeacherBody = v.InferOutput<typeof teacherBody>;
export type StudentBody = v.InferOutput<typeof studentBody>;
