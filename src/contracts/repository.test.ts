/*
 * Exercises the three write schemas for repository items, curriculum types and duplication. Each
 * group first parses a lenient body and compares the output, which fixes the conversions and
 * defaults, then runs a table of bad bodies through a shared helper that returns the first issue's
 * message. The expected texts are written out in full, so rewording a message in the schemas
 * breaks these rows.
 */
import { describe, expect, it } from 'vitest';
import { safeParse, type GenericSchema } from 'valibot';
import { duplicateBody, itemSaveBody, typeSaveBody } from './repository';

const messageOf = (schema: GenericSchema, body: unknown): string | null => {
  // Gives null for an accepted body, so a row that stops being refused fails on the comparison
  // with its message.
  const r = safeParse(schema, body);
  return r.success ? null : r.issues[0].message;
};

describe('repository item body', () => {
  it('reads what the editor sends: ids as digits or records, one grade alone, absent lists as none', () => {
    // A lone 3 becomes the list [3], { id: 1 } is unwrapped to 1, and an empty curriculum_type
    // reads as null, meaning none chosen.
    const r = safeParse(itemSaveBody, { title: 12, text: '<p>x</p>', column_type: '4', tiers: [{ id: 1 }, '2'], subjects: 3, curriculum_type: '' });
    expect(r.output).toEqual({ title: '12', text: '<p>x</p>', resources: [], column_type: 4, tiers: [1, 2], subjects: [3], curriculum_type: null });
    // Matches only the listed keys, because text is optional without a default and has no value to
    // compare here.
    expect(safeParse(itemSaveBody, {}).output).toMatchObject({ title: '', tiers: [], subjects: [], column_type: null, resources: [] });
  });

  // The title limit here is 10000, far above TITLE_MAX, so a title of 101 characters still parses.
  // The 501 subjects are all the same id, which shows that repeats count towards the limit of 500.
  it.each([
    [{ title: { a: 1 } }, 'El valor de el título no es válido.'],
    [{ title: 'a'.repeat(10_001) }, 'El valor de el título supera los 10000 caracteres.'],
    [{ text: { a: 1 } }, 'El texto del elemento no es válido.'],
    [{ resources: 'x' }, 'Los recursos del elemento no son válidos.'],
    [{ resources: [1] }, 'Los recursos del elemento no son válidos.'],
    [{ resources: Array.from({ length: 201 }, () => ({})) }, 'Los recursos del elemento no son válidos.'],
    [{ column_type: 'cuatro' }, 'El valor de el tipo de columna no es válido.'],
    [{ tiers: ['abc'] }, 'El valor de grados no es válido.'],
    [{ tiers: [0] }, 'El valor de grados no es válido.'],
    [{ subjects: Array.from({ length: 501 }, () => 1) }, 'La lista de áreas es demasiado larga.'],
    [{ curriculum_type: 1.5 }, 'El valor de el tipo de malla no es válido.'],
    ['x', 'El contenido enviado debe ser un registro con sus campos.'],
  ])('refuses %j: %s', (body, message) => {
    expect(messageOf(itemSaveBody, body)).toBe(message);
  });
});

describe('curriculum type body', () => {
  it('keeps the flag only when it is true and takes school types by id', () => {
    // Only the boolean true sets for_guest. The text 'true' is not refused but becomes false, and
    // the absent description becomes ''.
    expect(safeParse(typeSaveBody, { name: 'Malla', knowledge_planning_type: 'Periodo', school_types: [1, '2'], for_guest: 'true' }).output).toEqual({
      name: 'Malla', knowledge_planning_type: 'Periodo', description: '', school_types: [1, 2], for_guest: false,
    });
  });

  it.each([
    [{ name: { a: 1 } }, 'El valor de el nombre no es válido.'],
    [{ name: 'a'.repeat(201) }, 'El valor de el nombre supera los 200 caracteres.'],
    [{ knowledge_planning_type: [] }, 'El valor de el tipo de planeación no es válido.'],
    [{ description: 'a'.repeat(5001) }, 'El valor de la descripción supera los 5000 caracteres.'],
    [{ school_types: [{ id: 'x' }] }, 'El valor de tipos de colegio no es válido.'],
  ])('refuses %j: %s', (body, message) => {
    expect(messageOf(typeSaveBody, body)).toBe(message);
  });
});

describe('duplication body', () => {
  it('reads the chosen boards, plannings and lessons with their ids', () => {
    const body = { type_from: '1', type_to: 2, data: [{ id: '3', knowledges_plannings: [{ id: 4, lessons: [{ id: 5, from_guest: true }, { id: 6 }] }] }, { id: 7 }] };
    // Defaults are filled at each depth: lesson 6 gets from_guest false and board 7 gets an empty
    // list of plannings.
    expect(safeParse(duplicateBody, body).output).toEqual({
      type_from: 1,
      type_to: 2,
      data: [{ id: 3, knowledges_plannings: [{ id: 4, lessons: [{ id: 5, from_guest: true }, { id: 6, from_guest: false }] }] }, { id: 7, knowledges_plannings: [] }],
    });
    expect(safeParse(duplicateBody, { data: null }).output).toMatchObject({ data: [] });
  });

  // The message depends on where the issue's path ends. At an id it names the board, planning or
  // lesson concerned, as for [{}]; a bare 1 or a record in place of a list gets the general
  // selection message.
  it.each([
    [{ data: {} }, 'La selección de mallas a duplicar no es válida.'],
    [{ data: [1] }, 'La selección de mallas a duplicar no es válida.'],
    [{ data: [{ id: 3, knowledges_plannings: {} }] }, 'La selección de mallas a duplicar no es válida.'],
    [{ data: [{}] }, 'El valor de la malla no es válido.'],
    [{ data: [{ id: 3, knowledges_plannings: [{ id: 'x' }] }] }, 'El valor de la planeación no es válido.'],
    [{ data: [{ id: 3, knowledges_plannings: [{ id: 4, lessons: [{ id: -1 }] }] }] }, 'El valor de la clase no es válido.'],
  ])('refuses %j: %s', (body, message) => {
    expect(messageOf(duplicateBody, body)).toBe(message);
  });
});
