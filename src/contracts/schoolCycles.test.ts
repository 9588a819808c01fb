/*
 * Runs request bodies for the school's subjects, cycles and cycle templates through their
 * contracts and compares either the value read or the Spanish message answered. One helper turns a
 * parse into `{ value }` or `{ message }`, so a single `toEqual` proves both the outcome and its
 * content. Accepted bodies mix numbers, digit texts and `{ id }` records, since the contracts must
 * bring all of them to plain numeric ids. Refused bodies mostly break one field of a valid record,
 * which ties the message to that field. No state is shared beyond a constant sample cycle that
 * tests spread and never change.
 */
import { describe, expect, it } from 'vitest';
import { safeParse, type GenericSchema } from 'valibot';
import { cycleCreateBody, cycleEditBody, cycleStatusBody, recipeCopyBody, recipeSubjectsBody, schoolSubjectSaveBody } from './schoolCycles';

/** The first message a body answers, or the value it reads as. */
const read = (schema: GenericSchema, body: unknown) => {
  // `safeParse` returns its issues instead of throwing, so a refused body can be compared like an
  // accepted one.
  const r = safeParse(schema, body);
  // Valibot may collect several issues for one body. Only the first is kept, so the order of the
  // rules in a contract decides which message is tested.
  return r.success ? { value: r.output } : { message: r.issues[0].message };
};

describe('school subject body', () => {
  it('reads a name trimmed and the library subject bare, as digits or as its record', () => {
    expect(read(schoolSubjectSaveBody, { name: ' Ética ', subject: 4 })).toEqual({ value: { name: 'Ética', subject: 4 } });
    expect(read(schoolSubjectSaveBody, { name: 'Ética', subject: '4' })).toEqual({ value: { name: 'Ética', subject: 4 } });
    // `chosenId` takes the `id` out of the record before any check, so the choice's own name never
    // reaches the output.
    expect(read(schoolSubjectSaveBody, { name: 'Ética', subject: { id: 4, name: 'Sociales' } })).toEqual({ value: { name: 'Ética', subject: 4 } });
  });

  // The subject has two messages. Undefined, null or a record without an id counts as nothing
  // chosen, while 0, 1.5 and "cuatro" are given but are not whole numbers from 1 up. The name is
  // trimmed before the required rule, so three spaces count as no name.
  it.each([
    [{ subject: 4 }, 'El nombre del área es requerido.'],
    [{ name: '   ', subject: 4 }, 'El nombre del área es requerido.'],
    [{ name: ['Ética'], subject: 4 }, 'El valor de nombre no es válido.'],
    [{ name: 'x'.repeat(101), subject: 4 }, 'El valor de nombre supera los 100 caracteres.'],
    [{ name: 'Ética' }, 'Seleccione un área.'],
    [{ name: 'Ética', subject: null }, 'Seleccione un área.'],
    [{ name: 'Ética', subject: { name: 'Sin id' } }, 'Seleccione un área.'],
    [{ name: 'Ética', subject: 'cuatro' }, 'El valor de área no es válido.'],
    [{ name: 'Ética', subject: 0 }, 'El valor de área no es válido.'],
    [{ name: 'Ética', subject: 1.5 }, 'El valor de área no es válido.'],
  ])('refuses %j: %s', (body, message) => {
    expect(read(schoolSubjectSaveBody, body)).toEqual({ message });
  });
});

describe('cycle bodies', () => {
  // Duplicates are planted in two ways: grade 11 comes twice as a record, and subject 5 comes once
  // as a record and once as text.
  const created = { name: 'Básica', tiers: [{ id: 11, name: 'Once' }, { id: 10 }, { id: 11 }], subjects: [{ id: 5 }, 8, '5'], status: 1 };

  it('reads a new cycle with each grade and subject once, active unless sent as inactive', () => {
    // Duplicates go after the ids are read as numbers, which is why `{ id: 5 }` and '5' merge. The
    // first occurrence keeps its place: 11, 10, 11 becomes [11, 10].
    expect(read(cycleCreateBody, created)).toEqual({ value: { name: 'Básica', tiers: [11, 10], subjects: [5, 8], status: 1 } });
    expect(read(cycleCreateBody, { ...created, status: '2' })).toMatchObject({ value: { status: 2 } });
    // An unknown status is not refused; it falls back to 1, so a bad value creates an active
    // cycle.
    expect(read(cycleCreateBody, { ...created, status: 'x' })).toMatchObject({ value: { status: 1 } });
  });

  // A null list reads as empty and so meets the "choose at least one" rule, not the "not valid"
  // one. The limit of 50 is applied to the list as sent, before duplicates are dropped, so 51
  // entries fail whatever they hold.
  it.each([
    [{ ...created, name: '' }, 'Este campo es requerido'],
    [{ ...created, name: 'x'.repeat(51) }, 'Este campo no puede superar los 50 carácteres'],
    [{ ...created, name: { es: 'Básica' } }, 'El valor de nombre no es válido.'],
    [{ ...created, tiers: [] }, 'Debe seleccionar por lo menos un grado.'],
    [{ ...created, tiers: [{ id: 'once' }] }, 'El valor de grados no es válido.'],
    [{ ...created, tiers: Array.from({ length: 51 }, (_, i) => i + 1) }, 'La lista de grados es demasiado larga.'],
    [{ ...created, subjects: null }, 'Debe seleccionar por lo menos un área.'],
    [{ ...created, subjects: [{}] }, 'El valor de áreas no es válido.'],
  ])('refuses a new cycle %#: %s', (body, message) => {
    expect(read(cycleCreateBody, body)).toEqual({ message });
  });

  it('reads an edited cycle by id with its subject as a record, and refuses a missing id or subject', () => {
    const edited = { id: '3', name: 'Primaria', subject: { id: 1, name: 'Matemáticas' }, tiers: [{ id: 3 }] };
    expect(read(cycleEditBody, edited)).toEqual({ value: { id: 3, name: 'Primaria', subject: 1, tiers: [3] } });
    // Spreading `id: undefined` leaves the key in the body with no value; unlike the status body,
    // an edit cannot do without its id.
    expect(read(cycleEditBody, { ...edited, id: undefined })).toEqual({ message: 'El valor de id no es válido.' });
    // The edit contract passes the same text for a missing and for an invalid subject, so null
    // does not answer "Seleccione un área." here.
    expect(read(cycleEditBody, { ...edited, subject: null })).toEqual({ message: 'El valor de área no es válido.' });
  });

  it('reads the cycle to switch from the body when there, and no id otherwise', () => {
    expect(read(cycleStatusBody, { id: 7 })).toEqual({ value: { id: 7 } });
    // A null id is a valid result: the contract accepts a body that names no cycle, and the caller
    // has to handle the null.
    expect(read(cycleStatusBody, {})).toEqual({ value: { id: null } });
    expect(read(cycleStatusBody, { id: -1 })).toEqual({ message: 'El valor de id no es válido.' });
  });
});

describe('cycle template bodies', () => {
  it('reads the templates whose school subjects are asked for', () => {
    // This list has no minimum and is not stripped of duplicates, unlike the grades and subjects
    // of a cycle.
    expect(read(recipeSubjectsBody, { cycles: [101, '102'] })).toEqual({ value: { cycles: [101, 102] } });
    expect(read(recipeSubjectsBody, { cycles: ['x'] })).toEqual({ message: 'El valor de ciclos no es válido.' });
  });

  it('reads a copy as the template and the school subjects chosen across its library subjects, each once', () => {
    // The keys 1 and 2 are dropped and their lists joined: [4, 5] and [5] become 4, 5, 5, then [4,
    // 5].
    expect(read(recipeCopyBody, { id: 103, subjects: { 1: [4, 5], 2: [5] } })).toEqual({ value: { id: 103, subjects: [4, 5] } });
    // Leaving `subjects` out reads as an empty record, but sending null is refused below, because
    // the default replaces only undefined.
    expect(read(recipeCopyBody, { id: 103 })).toEqual({ value: { id: 103, subjects: [] } });
  });

  // The first row has no `id` key at all, so its text comes from `record`, which borrows the
  // message of the missing field's own schema.
  it.each([
    [{ subjects: {} }, 'El valor de id no es válido.'],
    [{ id: 103, subjects: null }, 'Las áreas del colegio no son válidas.'],
    [{ id: 103, subjects: [4] }, 'Las áreas del colegio no son válidas.'],
    [{ id: 103, subjects: { 1: ['a'] } }, 'El valor de áreas del colegio no es válido.'],
  ])('refuses a copy %j: %s', (body, message) => {
    expect(read(recipeCopyBody, body)).toEqual({ message });
  });
});
