/*
 * Checks two small bodies, the favourite toggle and the scale list query, first for the values
 * they produce and then for the messages they refuse with. Both tolerate values sent as text or
 * number, but settle on one type in the output.
 */
import { describe, expect, it } from 'vitest';
import { safeParse, type GenericSchema } from 'valibot';
import { preferenceToggleBody } from './preferences';
import { scaleListBody } from './scales';

const messageOf = (schema: GenericSchema, body: unknown): string | null => {
  const r = safeParse(schema, body);
  return r.success ? null : r.issues[0].message;
};

describe('a favourite mark and the scale list query', () => {
  it('reads what the screens send', () => {
    expect(safeParse(preferenceToggleBody, { key: 'curriculum', value: '12' }).output).toEqual({ key: 'curriculum', value: '12' });
    // The opposite direction from the id fields elsewhere: a numeric value becomes its digits, 9
    // to '9', so the output is a text in both cases.
    expect(safeParse(preferenceToggleBody, { key: 'lesson', value: 9 }).output).toEqual({ key: 'lesson', value: '9' });
    expect(safeParse(scaleListBody, { page: '2', filters: { status: 1 }, order: '-name' }).output).toEqual({ page: 2, pagesize: null, filters: { status: 1 }, order: '-name' });
    // An empty query is valid. Paging stays null, not a number, and the order falls back to
    // 'name'.
    expect(safeParse(scaleListBody, {}).output).toEqual({ page: null, pagesize: null, filters: {}, order: 'name' });
  });

  // An array is neither text nor number, so the key fails before its length is measured. The value
  // of 201 characters is one over its limit of 200.
  it.each([
    [preferenceToggleBody, { key: ['k'], value: 'x' }, 'El valor de la clave de la preferencia no es válido.'],
    [preferenceToggleBody, { key: 'k', value: 'x'.repeat(201) }, 'El valor de el valor de la preferencia supera los 200 caracteres.'],
    [scaleListBody, { page: 'dos' }, 'El valor de page no es válido.'],
    [scaleListBody, { order: ['name'] }, 'El orden de la lista no es válido.'],
    [scaleListBody, { filters: 'status=1' }, 'Los filtros de la lista no son válidos.'],
  ])('refuses %j with its message', (schema: GenericSchema, body, message) => {
    expect(messageOf(schema, body)).toBe(message);
  });
});
