/**
 * The write bodies of the people of a school: the administrator's member edit and removals, the own
 * data, the own password and secret answers, the attendant link and the confidentiality agreement.
 * Checks that need the database (the member is the school's, the e-mail is free, the question is in
 * the catalogue) stay with the back end's handlers.
 */
import * as v from 'valibot';
import { record } from './schema';
import { BLOOD_TYPES, GENDERS, IDENTIFICATION_TYPES, MSG_EMAIL_INVALID, documentError, emailError, isPhone, type Pair } from '../users/values';
import { passwordField } from './accounts';

export const MSG_PERSON_REQUIRED = 'Los datos de la persona son requeridos.';
export const MSG_STATUS_REQUIRED = 'El Estado es requerido';
export const MSG_PHONE = 'Número de teléfono inválido (ej. 7039230, 703-92-30).';
export const MSG_MOBILE = 'Número de celular inválido (ej. 3147039230, 314-703-92-30).';
export const MSG_LINK = 'El vínculo con el estudiante no es válido.';
export const MSG_ANSWERS = 'Las respuestas secretas no son válidas.';
export const MSG_AGREE = 'Debe aceptar el acuerdo de confidencialidad.';

/** A text as the forms send it: a string or a number, trimmed; anything else (or nothing) reads as blank. */
export const asText = (x: unknown): string => (typeof x === 'string' ? x.trim() : typeof x === 'number' ? String(x) : '');
const blank = (x: unknown): boolean => x === undefined || x === null || x === '';

/** A field read as text; a missing one is blank. */
export const text = () => v.pipe(v.optional(v.unknown(), ''), v.transform(asText));
export const freeText = (max: number, what: string) => v.pipe(text(), v.maxLength(max, `${what} no debe superar los ${max} caracteres.`));
const names = (label: string) =>
  v.pipe(text(), v.nonEmpty(`${label} son requeridos.`), v.maxLength(30, `${label} no deben superar los 30 caracteres.`));

/** The cities are the back end's table: the contract reads an id, the handler checks it is one of them. */
const cityId = (what: string) =>
  v.pipe(
    v.optional(v.unknown(), null),
    v.check((x) => blank(x) || Number.isInteger(Number(x)), `${what} no es válido.`),
    v.transform((x) => (blank(x) ? null : Number(x))),
  );

/** One of a value table's ids, or none (blank). */
export const choice = (table: Pair[], what: string) =>
  v.pipe(
    v.optional(v.unknown(), null),
    v.check((x) => blank(x) || table.some(([id]) => id === Number(x)), `${what} no es válido.`),
    v.transform((x) => (blank(x) ? null : Number(x))),
  );

const birthdate = v.pipe(
  v.optional(v.unknown(), null),
  v.transform((x) => (blank(x) ? null : asText(x))),
  v.check((b) => b === null || (/^\d{4}-\d{2}-\d{2}$/.test(b) && !Number.isNaN(Date.parse(b))), 'La fecha de nacimiento no es válida.'),
  v.check((b) => b === null || b <= new Date().toISOString().slice(0, 10), 'La fecha de nacimiento no puede ser posterior a hoy.'),
);

/** A person's data as every person form sends it (the e-mail is checked when typed; whether it is required is the handler's). */
export const personEntries = {
  living_city: cityId('La ciudad de residencia'),
  born_city: cityId('La ciudad de nacimiento'),
  address: freeText(150, 'La dirección'),
  phone_number: v.pipe(freeText(20, 'El teléfono'), v.check((t) => !t || isPhone(t), MSG_PHONE)),
  mobile_number: v.pipe(freeText(20, 'El celular'), v.check((t) => !t || isPhone(t), MSG_MOBILE)),
  gender: choice(GENDERS, 'El género'),
  blood_type: choice(BLOOD_TYPES, 'El tipo de sangre'),
  eps: freeText(100, 'La EPS'),
  first_name: names('Los nombres'),
  last_name: names('Los apellidos'),
  email: v.pipe(text(), v.check((t) => !emailError(t, false), `${MSG_EMAIL_INVALID}.`)),
  birthdate,
  // A guest's school: required for a guest's own data only, which the handler knows.
  school: text(),
};

/** The document that names a person: its type and 5 to 12 digits, stored as the number's digits. */
export const documentEntries = {
  identification_type: v.pipe(
    text(),
    v.check((t) => IDENTIFICATION_TYPES.some(([id]) => String(id) === t), 'El tipo de documento no es válido.'),
  ),
  identification_number: v.pipe(
    v.optional(v.unknown(), null),
    v.check(
      (x) => documentError(x) === null,
      (issue) => `Número de documento: ${String(documentError(issue.input)).toLowerCase()}.`,
    ),
    v.transform((x) => String(Number(asText(x)))),
  ),
};

const person = <E extends v.ObjectEntries>(entries: E) => v.object(entries, MSG_PERSON_REQUIRED);
const flag = () => v.pipe(v.optional(v.unknown(), false), v.transform((x) => x === true));

/** PUT /api/users/update: the administrator's save of a member (person data, status, code and school roles). */
export const userUpdateBody = record({
  id: v.optional(v.unknown()),
  ...personEntries,
  ...documentEntries,
  status: v.pipe(
    v.optional(v.unknown(), null),
    v.transform(Number),
    v.check((n) => n === 1 || n === 2, MSG_STATUS_REQUIRED),
  ),
  internal_school_code: freeText(50, 'El código'),
  is_admin: flag(),
  is_coordinator: flag(),
  is_teacher: flag(),
});

/** Ids of a value that may be one id or a list of them; what is not a number is dropped. */
const idList = () =>
  v.pipe(
    v.optional(v.unknown(), null),
    v.transform((x) => (Array.isArray(x) ? x : blank(x) ? [] : [x]).map(Number).filter(Number.isFinite)),
  );

/** POST /api/users/remove: one member. */
export const userRemoveBody = record({ id: v.pipe(idList(), v.length(1, 'Indique el usuario a eliminar.')) });

/** POST /api/users/remove_users: the chosen members, each once. */
export const usersRemoveBody = record({
  memberships_id: v.pipe(idList(), v.transform((ids) => [...new Set(ids)]), v.nonEmpty('No se seleccionaron usuarios.')),
});

/** POST /api/users/update_user: one's own data, or an attendant's save of the active child's (`id` names the child). */
export const ownDataBody = record({ user: person({ id: v.optional(v.unknown()), ...personEntries }) });

/** POST /api/users/change_password: the own password, first-login or later. */
export const ownPasswordBody = record({ new_password: passwordField, current_password: v.optional(v.unknown()) });

/** One row of the secret questions form: the question's id (none for an empty row) and the answer in capitals. */
const secretAnswer = v.object(
  {
    secret_question: v.pipe(
      v.optional(v.unknown(), null),
      v.transform((x) => (blank(x) ? null : Number(x))),
    ),
    answer: v.pipe(text(), v.transform((t) => t.toUpperCase()), v.maxLength(100, 'Las respuestas no deben superar los 100 caracteres.')),
  },
  MSG_ANSWERS,
);

/** POST /api/users/set_secret_answers: up to five rows; the catalogue, the required rows and repeats are the handler's. */
export const secretAnswersBody = record({
  secret_answers: v.pipe(
    v.array(v.pipe(v.nullable(v.unknown()), v.transform((x) => x ?? {}), secretAnswer), MSG_ANSWERS),
    v.maxLength(5, MSG_ANSWERS),
  ),
});

export const ATTENDANT_SLOTS = ['attendant_one', 'attendant_two'] as const;

/** POST /api/users/attendant_post: the person the document names and their link to the student. */
export const attendantBody = record({
  represented: v.object(
    {
      user_id: v.pipe(v.unknown(), v.transform(Number), v.integer(MSG_LINK)),
      attendant: v.picklist(ATTENDANT_SLOTS, MSG_LINK),
      relation: text(),
      relation_name: text(),
    },
    MSG_LINK,
  ),
  user: person({ ...personEntries, ...documentEntries }),
});

/** POST /api/membership/agree_confidentiality. */
export const agreementBody = record({ agree: v.literal(true, MSG_AGREE) });

export type PersonBody = v.InferOutput<ReturnType<typeof person<typeof personEntries>>>;
export type UserUpdateBody = v.InferOutput<typeof userUpdateBody>;
export type OwnDataBody = v.InferOutput<typeof ownDataBody>;
export type SecretAnswersBody = v.InferOutput<typeof secretAnswersBody>;
export type AttendantBody = v.InferOutput<typeof attendantBody>;
