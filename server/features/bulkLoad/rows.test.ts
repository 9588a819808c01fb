/*
 * Checks how one spreadsheet row is read, without a database or a real workbook. Plain cell arrays
 * go through `parseRow`, and the helpers change one cell of a valid row at a time, so each refusal
 * has a single cause. The expected texts are compared whole, including the prefix that names the
 * student or the attendant at fault.
 */
import { describe, expect, it } from 'vitest';
import { RowError, documentType, parseRow } from './rows';

/**
 * Five person cells, then the admission date; left blank, it falls back to today's date.
 */
const student = ['Ana', 'Ruiz', 'TI', '1234567', 'ana@correo.test', ''];
const attendant = ['Rosa', 'Ruiz', 'CC', '7654321', '', 'Madre', ''];
/**
 * Turns the outcome into text: '' for an accepted row, the message for a refused one. Any other
 * error is rethrown, so a crash cannot pass as a refusal.
 */
const reason = (cells: string[]): string => {
  try {
    parseRow({ number: 7, cells });
    return '';
  } catch (err) {
    if (err instanceof RowError) return err.message;
    throw err;
  }
};
const withStudent = (i: number, v: string) => student.map((c, j) => (j === i ? v : c));
/**
 * The index counts within the attendant: 3 is the document, cell 9 of the whole row.
 */
const withAttendant = (i: number, v: string) => [...student, ...attendant.map((c, j) => (j === i ? v : c))];

describe('a bulk load row', () => {
  it.each([
    ['CC', '1'], ['C.C.', '1'], ['c.c', '1'], ['CE', '2'], ['T.I.', '3'], ['RC', '4'], ['R.C', '4'], ['NIT', 'NIT'],
  ])('reads the document type %s as %s', (text, value) => {
    expect(documentType(text)).toBe(value);
  });

  it.each([
    ['a good student alone', student, ''],
    ['a good student with an attendant', [...student, ...attendant], ''],
    ['no first names', withStudent(0, ''), 'Estudiante: Los nombres son requeridos.'],
    ['an unknown document type', withStudent(2, 'NIT'), 'Estudiante: El tipo de documento no es válido.'],
    ['a short document', withStudent(3, '123'), 'Estudiante: Número de documento: el campo debe contener mínimo 5 dígitos.'],
    ['a bad e-mail', withStudent(4, 'ana@'), 'Estudiante: El correo electrónico es inválido.'],
    ['a bad admission date', withStudent(5, '2026-13-45'), 'Estudiante: La fecha de ingreso no es válida.'],
    ['an attendant without last names', withAttendant(1, ''), 'Acudiente 1: Los apellidos son requeridos.'],
    ['"Otro" without its relation', withAttendant(5, 'Otro'), 'Acudiente 1: Ingrese la relación con el estudiante.'],
    ['a relation not on the list', withAttendant(5, 'Vecino'), 'Acudiente 1: La relación con el estudiante no es válida.'],
    ['a control character in a name', withStudent(0, 'Ana\u0007'), 'Estudiante: Los nombres contiene caracteres de control o de dirección de texto que no se admiten.'],
    ['a bidi override in a relation', withAttendant(6, 'Tío\u202e'), 'Acudiente 1: Un texto enviado contiene caracteres de control o de dirección de texto que no se admiten.'],
    ['the student as their own attendant', withAttendant(3, '1234567'), 'El mismo documento aparece dos veces en la fila.'],
  ])('%s', (_what, cells, message) => {
    expect(reason(cells)).toBe(message);
  });

  it('keeps "Otro" with its own relation, and leaves out an empty attendant', () => {
    // Six student cells and seven blanks put the filled attendant at cell 13, where the second
    // slot starts. The blank first one is skipped without moving the second into its slot.
    const row = parseRow({ number: 2, cells: [...student, '', '', '', '', '', '', '', ...attendant.slice(0, 5), 'Otro', 'Padrino'] });
    expect(row.attendants.map((a) => [a.slot, a.relation, a.relationName])).toEqual([['attendant_two', 'Otro', 'Padrino']]);
  });
});
