/** Field rules of the entry screens; each answers the message to show, or null when the value passes. */

export type Rule = (value: unknown) => string | null;

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const isEmpty = (v: unknown): boolean => text(v) === '';
const onlyDigits = (v: unknown): boolean => /^\d+$/.test(text(v).trim());

/** The first message of the rules that fail, or null. */
export function firstError(value: unknown, rules: readonly Rule[]): string | null {
  for (const rule of rules) {
    const msg = rule(value);
    if (msg) return msg;
  }
  return null;
}

export const required =
  (message: string): Rule =>
  (v) =>
    isEmpty(v) ? message : null;

export const digits =
  (message: string): Rule =>
  (v) =>
    isEmpty(v) || onlyDigits(v) ? null : message;

export const atLeast =
  (min: number, message: string): Rule =>
  (v) =>
    isEmpty(v) || !onlyDigits(v) || Number(text(v)) >= min ? null : message;

export const atMost =
  (max: number, message: string): Rule =>
  (v) =>
    isEmpty(v) || !onlyDigits(v) || Number(text(v)) <= max ? null : message;

export const minLength =
  (min: number, message: string): Rule =>
  (v) =>
    isEmpty(v) || text(v).length >= min ? null : message;

export const matches =
  (pattern: string | RegExp, message: string): Rule =>
  (v) =>
    isEmpty(v) || new RegExp(pattern).test(text(v)) ? null : message;

/** The login page's document number: 5 to 12 digits. */
export const LOGIN_DOCUMENT: readonly Rule[] = [
  required('Este campo es requerido'),
  digits('Ingrese solo números'),
  atLeast(10000, 'Debe contener minimo 5 dígitos'),
  atMost(999999999999, 'Debe contener máximo 12 dígitos'),
];

export const LOGIN_DOCUMENT_TYPE: readonly Rule[] = [required('Seleccione un tipo de documento')];
export const LOGIN_EMAIL: readonly Rule[] = [required('Este campo es requerido')];
export const LOGIN_PASSWORD: readonly Rule[] = [required('El campo de contraseña está vacío')];

/** The recovery page's document lookup. */
export const RESET_DOCUMENT: readonly Rule[] = [
  required('El campo es requerido'),
  digits('El campo debe contener solo números'),
  atLeast(1, 'El campo debe ser mayor a 0'),
  atMost(999999999999, 'El campo debe ser menor a 1000000000000'),
];

export const resetEmail = (emailRegExp: string): readonly Rule[] => [
  required('El correo electrónico es requerido'),
  matches(emailRegExp, 'El correo electrónico es inválido'),
];

/** A new password of the reset and change screens (never trimmed). */
export const NEW_PASSWORD: readonly Rule[] = [
  required('Este campo es requerido'),
  minLength(4, 'La contraseña debe tener mínimo 4 caracteres'),
];

/** Document types of every page that asks for a document. */
export const DOCUMENT_TYPES = [
  { label: 'C.C', value: '1' },
  { label: 'C.E', value: '2' },
  { label: 'T.I', value: '3' },
  { label: 'R.C', value: '4' },
] as const;
