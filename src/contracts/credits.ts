/**
 * The coins of a deposit, as the add-credits dialog and the back end both limit them, and the
 * deposit's body. The dialog checks each field as it is typed with its own short texts (below); the
 * back end answers the body's messages.
 */
import { check, custom, optional, pipe, transform, type InferOutput } from 'valibot';
import { record } from './schema';

/** The most coins one deposit may give (a student's balance has a cap of its own on the back end). */
export const MAX_CREDITS_PER_DEPOSIT = 100_000;
export const MAX_DEPOSIT_DESCRIPTION = 500;

/** The dialog's messages beside each field. */
export const MSG_FIELD_REQUIRED = 'Este campo es requerido.';
export const MSG_ABOVE_ZERO = 'El campo debe ser mayor a 0.';
export const MSG_TOO_MANY = `El campo debe ser menor o igual a ${MAX_CREDITS_PER_DEPOSIT}.`;

export const MSG_AMOUNT_INVALID = 'La cantidad de créditos debe ser un número entero mayor que 0.';
export const MSG_AMOUNT_TOO_MANY = `La cantidad de créditos no puede superar ${MAX_CREDITS_PER_DEPOSIT}.`;
export const MSG_TARGET_INVALID = 'El estudiante o la asignatura no son válidos.';
export const MSG_DESCRIPTION_REQUIRED = 'La descripción es requerida.';
export const MSG_DESCRIPTION_TOO_LONG = `La descripción no puede superar los ${MAX_DEPOSIT_DESCRIPTION} caracteres.`;

/** A whole number given as a number or its digits; anything else is NaN. */
const whole = (x: unknown): number => (typeof x === 'number' ? x : typeof x === 'string' && /^\s*-?\d{1,20}\s*$/.test(x) ? Number(x) : NaN);

const id = pipe(
  custom<unknown>(() => true, MSG_TARGET_INVALID),
  transform(whole),
  check((n) => Number.isSafeInteger(n) && n >= 1 && n <= 2 ** 31 - 1, MSG_TARGET_INVALID),
);

/**
 * "Agregar créditos": coins for a student in one course subject, with what they are for. A whole
 * amount that is not above 0 and an empty description are refusals the handler answers (with these
 * messages) as a rule of the deposit, not as a malformed body.
 */
export const creditsAddBody = record({
  credits_amount: pipe(
    custom<unknown>(() => true, MSG_AMOUNT_INVALID),
    transform(whole),
    check((n) => Number.isInteger(n), MSG_AMOUNT_INVALID),
    check((n) => n <= MAX_CREDITS_PER_DEPOSIT, MSG_AMOUNT_TOO_MANY),
  ),
  user_id: id,
  course_subject_id: id,
  description: optional(
    pipe(
      custom<string | null>((x) => x === null || typeof x === 'string', MSG_DESCRIPTION_REQUIRED),
      transform((x) => x ?? ''),
      check((x) => x.length <= MAX_DEPOSIT_DESCRIPTION, MSG_DESCRIPTION_TOO_LONG),
    ),
    '',
  ),
});

export type CreditsAddBody = InferOutput<typeof creditsAddBody>;
