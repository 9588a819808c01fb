/*
 * Covers saving a scale and switching its status. Accepted and refused bodies pass through the
 * same helper, which wraps the result as either a value or a message, so one equality check
 * settles both the outcome and its content. The save cases derive from one valid scale.
 */
import { describe, expect, it } from 'vitest';
import { safeParse, type GenericSchema } from 'valibot';
import { scaleSaveBody, scaleStatusBody } from './scales';

const read = (schema: GenericSchema, body: unknown) => {
  const r = safeParse(schema, body);
  return r.success ? { value: r.output } : { message: r.issues[0].message };
};

describe('scale save body', () => {
  const level = { qualitative: 'Superior' };
  // The valid base for the refusal rows: each spreads it and spoils a single field, so the message
  // can only come from that field.
  const scale = { scale_set: [level], scale_types: [1], status: 1, other_type_name: 'Otro', tiers: [{ id: 4, name: 'Cuarto' }], subjects: [{ id: 1 }] };

  it('reads the grades and subjects as ids, a new scale without id, an old one by id', () => {
    // Grade and subject records are reduced to their ids, names dropped, and a scale without an id
    // gets null, which marks it as new.
    expect(read(scaleSaveBody, { assessment: scale })).toEqual({
      value: { assessment: { id: null, scale_set: [level], scale_types: [1], status: 1, other_type_name: 'Otro', tiers: [4], subjects: [1] } },
    });
    expect(read(scaleSaveBody, { assessment: { ...scale, id: '9' } })).toMatchObject({ value: { assessment: { id: 9 } } });
  });

  it('fills what the editor may leave out: active, no kinds, no grades or subjects, no other-kind name', () => {
    // Wrong types are tolerated for some fields: the text 'x' as kinds becomes an empty list and
    // the number 5 as a name becomes ''. A null status becomes 1.
    expect(read(scaleSaveBody, { assessment: { scale_set: [level], scale_types: 'x', status: null, other_type_name: 5, tiers: null } })).toEqual({
      value: { assessment: { id: null, scale_set: [level], scale_types: [], status: 1, other_type_name: '', tiers: [], subjects: [] } },
    });
  });

  // Kinds are matched without conversion, so ['1'] is refused although 1 is valid. A bare 4 in
  // tiers is turned into null before the id check, since only records count as choices. The lists
  // of 101 levels and 201 grades are each one past their limit.
  it.each([
    [{}, 'Envíe la valoración de desempeño.'],
    [{ assessment: [scale] }, 'Envíe la valoración de desempeño.'],
    [{ assessment: { ...scale, scale_set: undefined } }, 'La escala debe tener entre 1 y 100 niveles.'],
    [{ assessment: { ...scale, scale_set: [] } }, 'La escala debe tener entre 1 y 100 niveles.'],
    [{ assessment: { ...scale, scale_set: Array(101).fill(level) } }, 'La escala debe tener entre 1 y 100 niveles.'],
    [{ assessment: { ...scale, scale_types: [1, 5] } }, 'Tipo de escala de valoración no válido.'],
    [{ assessment: { ...scale, scale_types: ['1'] } }, 'Tipo de escala de valoración no válido.'],
    [{ assessment: { ...scale, status: 3 } }, 'Estado no válido.'],
    [{ assessment: { ...scale, tiers: { id: 4 } } }, 'Grados o áreas no válidos.'],
    [{ assessment: { ...scale, subjects: 'Matemáticas' } }, 'Grados o áreas no válidos.'],
    [{ assessment: { ...scale, tiers: [4] } }, 'El valor de grados no es válido.'],
    [{ assessment: { ...scale, subjects: [{ name: 'Sin id' }] } }, 'El valor de áreas no es válido.'],
    [{ assessment: { ...scale, tiers: Array(201).fill({ id: 4 }) } }, 'La lista de grados es demasiado larga.'],
    [{ assessment: { ...scale, id: 'nueva' } }, 'El valor de id no es válido.'],
  ])('refuses %#: %s', (body, message) => {
    expect(read(scaleSaveBody, body)).toEqual({ message });
  });
});

describe('scale status body', () => {
  // Unlike saving, where a missing id means a new scale, switching the status requires one.
  it.each([
    [{ id: 3 }, { value: { id: 3 } }],
    [{ id: '3' }, { value: { id: 3 } }],
    [{}, { message: 'El valor de id no es válido.' }],
  ])('reads %j', (body, expected) => {
    expect(read(scaleStatusBody, body)).toEqual(expected);
  });
});
