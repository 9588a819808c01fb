/*
 * Checks how the board write bodies read loose ids and flags, and which Spanish message a bad
 * value gets. Accepted bodies are compared by their parsed output, while refused ones go through
 * `messageOf`, which keeps just the first issue. The cases share no state, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { safeParse, type GenericSchema } from 'valibot';
import { boardCloneBody, boardImportBody, boardRestoreBody, boardSaveBody } from './curriculum';

/**
 * Null means the body was accepted, so a refusal case also fails when the schema lets a bad value
 * through.
 */
const messageOf = (schema: GenericSchema, body: unknown): string | null => {
  const r = safeParse(schema, body);
  return r.success ? null : r.issues[0].message;
};

describe('board body', () => {
  it('reads a board as the editor sends it, ids as digits and the flags only when set', () => {
    const document = { header: [], row: [] };
    // `toEqual` ignores undefined properties, so this holds whether or not the parsed board
    // carries a `status` key.
    expect(safeParse(boardSaveBody, { id: null, cycle: '10', tier: 1, type: null, document, just_validate: true }).output).toEqual({
      cycle: 10, tier: 1, type: null, document, status: undefined, just_validate: true, response_min: false,
    });
    // The list's status change: the text flag and the status as sent.
    expect(safeParse(boardSaveBody, { id: 2, cycle: 1, tier: 1, status: 3, response_min: 'true' }).output).toMatchObject({ status: 3, response_min: true, just_validate: false });
    // Each flag knows a single form: `just_validate` needs the boolean true and `response_min` the
    // text 'true', so swapping the forms reads both as false.
    expect(safeParse(boardSaveBody, { just_validate: 'true', response_min: true }).output).toMatchObject({ just_validate: false, response_min: false, cycle: null });
  });

  it.each([
    [{ cycle: 'x' }, 'El valor de el ciclo no es válido.'],
    [{ tier: -5 }, 'El valor de el grado no es válido.'],
    [{ tier: Infinity }, 'El valor de el grado no es válido.'],
    [{ type: { id: 1 } }, 'El valor de el tipo de malla no es válido.'],
  ])('refuses %j: %s', (body, message) => {
    expect(messageOf(boardSaveBody, body)).toBe(message);
  });
});

describe('restore, import and copy bodies', () => {
  it('reads the ids they name', () => {
    expect(safeParse(boardRestoreBody, { id: '4' }).output).toEqual({ id: 4 });
    expect(safeParse(boardImportBody, { id: 7, subject_id: '2', tier_id: 3 }).output).toEqual({ id: 7, subject_id: 2, tier_id: 3 });
    // `id` is no field of the copy body, so it is dropped from the output; the absent area reads
    // as null.
    expect(safeParse(boardCloneBody, { id: 5, type_to: 2 }).output).toEqual({ type_to: 2, subject_id: null });
  });

  // The board id is required, so leaving it out is refused, while an absent area or grade is
  // allowed. Zero does not count as absent: `subject_id: 0` is refused.
  it.each([
    [boardRestoreBody, {}, 'El valor de la malla no es válido.'],
    [boardImportBody, { subject_id: 1, tier_id: 1 }, 'El valor de la malla no es válido.'],
    [boardImportBody, { id: 1, subject_id: 'matemáticas' }, 'El valor de el área no es válido.'],
    [boardImportBody, { id: 1, tier_id: [1] }, 'El valor de el grado no es válido.'],
    [boardCloneBody, { type_to: 'x' }, 'El valor de el tipo de malla destino no es válido.'],
    [boardCloneBody, { subject_id: 0 }, 'El valor de el área destino no es válido.'],
  ])('refuses %#: %j', (schema, body, message) => {
    expect(messageOf(schema, body)).toBe(message);
  });
});
