/*
 * Runs the upload body schema and the error log reader against accepted and refused inputs, with
 * whole logs as a load stores them.
 */
import { describe, expect, it } from 'vitest';
import * as v from 'valibot';
import { errorsOfLog, studentLoadBody } from './bulkLoad';

describe('the bulk load contracts', () => {
  it('takes the upload form, whose only part is its file', () => {
    expect(v.safeParse(studentLoadBody, {}).success).toBe(true);
    expect(v.safeParse(studentLoadBody, 'texto').success).toBe(false);
  });

  // Text that parses as JSON but has no `errors` array comes back whole as one entry, and an entry
  // that is not text is serialised again, so {"fila":2} stays readable.
  it.each([
    ['an empty log', '', []],
    ['a missing log', undefined, []],
    ['a log with its errors', JSON.stringify({ errors: ['Fila 3: algo', 'Fila 7: otro'] }), ['Fila 3: algo', 'Fila 7: otro']],
    ['a log with no errors', JSON.stringify({ errors: [] }), []],
    ['a text that is not JSON', 'Falló la lectura', ['Falló la lectura']],
    ['JSON without errors', JSON.stringify({ otra: 1 }), ['{"otra":1}']],
    ['errors that are not texts', JSON.stringify({ errors: [{ fila: 2 }] }), ['{"fila":2}']],
  ])('reads %s', (_what, log, errors) => {
    expect(errorsOfLog(log)).toEqual(errors);
  });
});
