/*
 * Checks the deposit body at its limits: which amounts, ids and descriptions it converts, which it
 * refuses with a message, and which doubtful values it lets through for the handler to judge.
 */
import { describe, expect, it } from 'vitest';
import { safeParse } from 'valibot';
import { creditsAddBody, MAX_CREDITS_PER_DEPOSIT } from './credits';

const messageOf = (body: unknown): string | null => {
  const r = safeParse(creditsAddBody, body);
  return r.success ? null : r.issues[0].message;
};

describe('deposit body', () => {
  const deposit = { user_id: 3, course_subject_id: 1, description: 'Participación', credits_amount: 5 };

  // The schema tests an amount only for being whole and within the maximum, so 0 passes here. A
  // missing description becomes '' instead of an error.
  it('reads amounts and ids given as digits, up to the limit; an amount of 0 and an empty description are left to the rule', () => {
    expect(safeParse(creditsAddBody, { ...deposit, user_id: '3', credits_amount: String(MAX_CREDITS_PER_DEPOSIT) }).output).toEqual({ ...deposit, credits_amount: MAX_CREDITS_PER_DEPOSIT });
    expect(safeParse(creditsAddBody, { ...deposit, credits_amount: 0, description: undefined }).output).toMatchObject({ credits_amount: 0, description: '' });
  });

  // 1e308 counts as an integer in JavaScript, so it passes the whole-number check and is refused
  // by the maximum, unlike 2.5 or 'cinco', which fail the first check. An object as description
  // answers the "required" text, since the type check carries that message.
  it.each([
    [{ ...deposit, credits_amount: 2.5 }, 'La cantidad de créditos debe ser un número entero mayor que 0.'],
    [{ ...deposit, credits_amount: 'cinco' }, 'La cantidad de créditos debe ser un número entero mayor que 0.'],
    [{ user_id: 3, course_subject_id: 1, description: 'x' }, 'La cantidad de créditos debe ser un número entero mayor que 0.'],
    [{ ...deposit, credits_amount: MAX_CREDITS_PER_DEPOSIT + 1 }, `La cantidad de créditos no puede superar ${MAX_CREDITS_PER_DEPOSIT}.`],
    [{ ...deposit, credits_amount: 1e308 }, `La cantidad de créditos no puede superar ${MAX_CREDITS_PER_DEPOSIT}.`],
    [{ ...deposit, user_id: 'abc' }, 'El estudiante o la asignatura no son válidos.'],
    [{ ...deposit, course_subject_id: 0 }, 'El estudiante o la asignatura no son válidos.'],
    [{ ...deposit, description: { a: 1 } }, 'La descripción es requerida.'],
    [{ ...deposit, description: 'a'.repeat(501) }, 'La descripción no puede superar los 500 caracteres.'],
  ])('refuses %j: %s', (body, message) => {
    expect(messageOf(body)).toBe(message);
  });
});
