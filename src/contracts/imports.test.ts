/*
 * Checks the two kinds of import job, whose `description` decides how the selection in `data` is
 * read. Parsed jobs have their ids as numbers and their subject map as pairs, and refused ones are
 * compared by their first message. Both go through `read`, so each case states the whole result it
 * expects.
 */
import { describe, expect, it } from 'vitest';
import { safeParse } from 'valibot';
import { importJobBody } from './imports';

/**
 * The key tells the result apart: an accepted body gives `value` and a refused one `message`, so
 * neither can match an expectation meant for the other.
 */
const read = (body: unknown) => {
  const r = safeParse(importJobBody, body);
  return r.success ? { value: r.output } : { message: r.issues[0].message };
};

describe('import job body', () => {
  it('reads a structure job: cycles, boards and, by library subject, the school subjects each once', () => {
    // Object keys are text, so the library subject '1' is turned into 1. Its list [4, 4, { id: 5
    // }] reads as 4, 4, 5 and then loses the repeat, giving [1, [4, 5]].
    expect(read({ description: 'curricular_structure', data: { cycle: [103], curriculum: [1, '2'], subjects: { 1: [4, 4, { id: 5 }] } } })).toEqual({
      value: { description: 'curricular_structure', data: { cycle: [103], curriculum: [1, 2], subjects: [[1, [4, 5]]] } },
    });
  });

  it('reads a scale job, each template once, inactive unless asked active', () => {
    expect(read({ description: 'assessment', data: { performance: [2, 2, 3] } })).toEqual({
      value: { description: 'assessment', data: { performance: [2, 3], performance_active: 2, subjects: [] } },
    });
    // A null `subjects` counts as no subjects, just like an absent one, and the text '1' reads as
    // the number 1.
    expect(read({ description: 'assessment', data: { performance: [2], performance_active: '1', subjects: null } })).toMatchObject({ value: { data: { performance_active: 1 } } });
  });

  // A list as `data` is refused before its fields are read. The key 'mate' becomes NaN and fails
  // the number rule, and an absent `performance` gets the same message as an empty selection.
  it.each([
    [{ data: { cycle: [1] } }, 'El tipo de importación no es válido.'],
    [{ description: 'forum', data: { cycle: [1] } }, 'El tipo de importación no es válido.'],
    [{ description: 'curricular_structure' }, 'La selección de la importación no es válida.'],
    [{ description: 'assessment', data: [2] }, 'La selección de la importación no es válida.'],
    [{ description: 'curricular_structure', data: { cycle: [] } }, 'Seleccione por lo menos un ciclo.'],
    [{ description: 'curricular_structure', data: { cycle: ['x'] } }, 'El valor de ciclos no es válido.'],
    [{ description: 'curricular_structure', data: { cycle: [1], curriculum: [null] } }, 'El valor de mallas curriculares no es válido.'],
    [{ description: 'curricular_structure', data: { cycle: [1], subjects: [4] } }, 'Las áreas del colegio no son válidas.'],
    [{ description: 'curricular_structure', data: { cycle: [1], subjects: { mate: [4] } } }, 'Las áreas del colegio no son válidas.'],
    [{ description: 'curricular_structure', data: { cycle: [1], subjects: { 1: ['cuatro'] } } }, 'El valor de áreas del colegio no es válido.'],
    [{ description: 'assessment', data: {} }, 'Seleccione por lo menos una valoración de desempeño.'],
    [{ description: 'assessment', data: { performance: [1], performance_active: 3 } }, 'El estado de las valoraciones no es válido.'],
  ])('refuses %j: %s', (body, message) => {
    expect(read(body)).toEqual({ message });
  });
});
