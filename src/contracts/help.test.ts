/*
 * Checks that a help resource reads the same from form texts as from JSON, and that unusable
 * values either fall back to a default or are refused. Which of the two happens depends on the
 * field: a role list that does not parse becomes empty, but a bad number or role inside a parsed
 * list refuses the whole body. Help types share the same text rule and are checked last.
 */
import { describe, expect, it } from 'vitest';
import { safeParse, type GenericSchema } from 'valibot';
import { helpContentSaveBody, helpTypeSaveBody } from './help';

const messageOf = (schema: GenericSchema, body: unknown): string | null => {
  const r = safeParse(schema, body);
  return r.success ? null : r.issues[0].message;
};

describe('help resource body', () => {
  it('reads the texts of a multipart form as the JSON editor sends the values', () => {
    const form = { name: 'Guía', description: 'x', type: '2', is_active: 'false', rolcontents: '[{"rol":"10","order":"3","show_in_home":"false"}]' };
    const json = { name: 'Guía', description: 'x', type: 2, is_active: false, rolcontents: [{ rol: 10, order: 3, show_in_home: false }] };
    // Both bodies leave out the role's `is_active`, so its default true appears here. From the
    // form, the list is parsed first, then '10' and '3' become numbers and 'false' becomes false.
    const read = { name: 'Guía', description: 'x', type: 2, is_active: false, rolcontents: [{ rol: 10, order: 3, is_active: true, show_in_home: false }] };
    expect(safeParse(helpContentSaveBody, form).output).toEqual(read);
    expect(safeParse(helpContentSaveBody, json).output).toEqual(read);
  });

  // The entry 'x' is filtered out before the roles are checked, so it causes no refusal.
  // `toMatchObject` still compares list lengths, which proves it is gone.
  it.each([
    [{}, { name: '', description: '', type: null, is_active: true, rolcontents: [] }],
    [{ type: 'null', rolcontents: 'no es JSON' }, { type: null, rolcontents: [] }],
    [{ rolcontents: [{ rol: 2, order: null }, 'x'] }, { rolcontents: [{ rol: 2, order: null, is_active: true, show_in_home: true }] }],
  ])('reads what is absent or unreadable as the defaults: %j', (body, expected) => {
    expect(safeParse(helpContentSaveBody, body).output).toMatchObject(expected);
  });

  // The long text is one character over the limit of 100000. A role without `rol` fails like an
  // unknown one, because `Number(undefined)` is NaN and NaN is not among the role ids.
  it.each([
    [{ name: { a: 1 } }, 'El valor de un campo de texto no es válido.'],
    [{ description: 'a'.repeat(100_001) }, 'El valor de un campo de texto supera los 100000 caracteres.'],
    [{ type: 'x' }, 'El valor de un número no es válido.'],
    [{ rolcontents: [{ rol: 99, order: 1 }] }, 'El rol indicado para el recurso no existe.'],
    [{ rolcontents: [{ order: 1 }] }, 'El rol indicado para el recurso no existe.'],
    [{ rolcontents: [{ rol: 10, order: Infinity }] }, 'El valor de un número no es válido.'],
    [{ rolcontents: '[{"rol":10,"order":-1}]' }, 'El valor de un número no es válido.'],
  ])('refuses %j: %s', (body, message) => {
    expect(messageOf(helpContentSaveBody, body)).toBe(message);
  });
});

describe('help type body', () => {
  it('reads a name and a description', () => {
    // Texts are not trimmed, so the spaces around the name survive, and a number is turned into
    // its text.
    expect(safeParse(helpTypeSaveBody, { name: ' Videos ', description: 7 }).output).toEqual({ name: ' Videos ', description: '7' });
  });

  it.each([
    [{ name: { a: 1 }, description: 'x' }, 'El valor de un campo de texto no es válido.'],
    [{ name: 'x', description: ['x'] }, 'El valor de un campo de texto no es válido.'],
  ])('refuses %j: %s', (body, message) => {
    expect(messageOf(helpTypeSaveBody, body)).toBe(message);
  });
});
