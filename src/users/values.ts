/**
 * The person value tables and the document rules that every user form reads, and the development
 * back end with them: identification types, genders, blood types, member statuses.
 */
import { PATTERNS } from '../core/settings/tables';

export type Pair = [number, string];

export const IDENTIFICATION_TYPES: Pair[] = [
  [1, 'C.C'],
  [2, 'C.E'],
  [3, 'T.I'],
  [4, 'R.C'],
];

export const GENDERS: Pair[] = [
  [1, 'N/A'],
  [2, 'Mujer'],
  [3, 'Hombre'],
];
/** Genders in the order the forms offer them. */
export const GENDER_CHOICES: Pair[] = [GENDERS[0], GENDERS[2], GENDERS[1]];

export const BLOOD_TYPES: Pair[] = [
  [1, 'A Positivo'],
  [2, 'A Negativo'],
  [3, 'B Positivo'],
  [4, 'B Negativo'],
  [5, 'O Positivo'],
  [6, 'O Negativo'],
  [7, 'AB Positivo'],
  [8, 'AB Negativo'],
];

export const MEMBER_STATUSES: Pair[] = [
  [1, 'Activo'],
  [2, 'Inactivo'],
];

/** The label of a value of a table ('' for none). */
export const labelOf = (table: Pair[], value: unknown): string => table.find(([v]) => v === Number(value))?.[1] ?? '';

export const MSG_REQUIRED = 'El campo es requerido';
export const MSG_DIGITS_ONLY = 'El campo debe contener solo números';
export const MSG_MIN_DIGITS = 'El campo debe contener mínimo 5 dígitos';
export const MSG_MAX_DIGITS = 'El campo debe contener máximo 12 dígitos';
export const MSG_EMAIL_REQUIRED = 'El correo electrónico es requerido';
export const MSG_EMAIL_INVALID = 'El correo electrónico es inválido';

/** A document number: 5 to 12 digits (10000 to 999999999999). Returns the first broken rule's message. */
export function documentError(value: unknown): string | null {
  const text = value === null || value === undefined ? '' : String(value).trim();
  if (!text) return MSG_REQUIRED;
  if (!/^\d+$/.test(text)) return MSG_DIGITS_ONLY;
  const n = Number(text);
  if (n < 10000) return MSG_MIN_DIGITS;
  if (n > 999_999_999_999) return MSG_MAX_DIGITS;
  return null;
}

const EMAIL = new RegExp(PATTERNS.emailRegExp);
const PHONE = new RegExp(PATTERNS.phoneMask);

export const isEmail = (value: unknown): boolean => typeof value === 'string' && EMAIL.test(value);
export const isPhone = (value: unknown): boolean => typeof value === 'string' && PHONE.test(value);

/** An e-mail: required when `required`, else only checked when typed. */
export function emailError(value: unknown, required: boolean): string | null {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text) return required ? MSG_EMAIL_REQUIRED : null;
  return isEmail(text) ? null : MSG_EMAIL_INVALID;
}

/** A required text of at most `max` characters. */
export function nameError(value: unknown, max = 30, tooLong = 'El campo debe contener máximo 30 caracteres'): string | null {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text) return MSG_REQUIRED;
  return text.length > max ? tooLong : null;
}

/** Relations of an attendant with the student; "Otro" takes a free text. */
export const OTHER_RELATION = 'Otro';

/** A teacher's marital status. */
export const MARITAL_STATUSES: Pair[] = [
  [1, 'Soltero'],
  [2, 'Casado/a'],
  [3, 'Divorciado/a'],
  [4, 'Viudo/a'],
  [5, 'Unión libre'],
];

/** Whom a student lives with. */
export const LIVES_WITH: Pair[] = [
  [1, 'N/A'],
  [2, 'Madre'],
  [3, 'Padre'],
  [4, 'Ambos'],
  [5, 'Ninguno'],
];
