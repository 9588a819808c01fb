/*
 * Parses planning records as the editor holds them and checks that only four fields survive, with
 * ids as numbers. The course subject gets its own table because it may be an entry, a bare id or
 * blank. The refusals cover each field and a body that is no record at all.
 */
import { describe, expect, it } from 'vitest';
import { safeParse } from 'valibot';
import { MSG_PLANNING_BOARD, MSG_PLANNING_COURSE, MSG_PLANNING_DOCUMENT, planningSaveBody } from './plannings';

const document = { header: [], row: [] };

describe('planning body', () => {
  it('reads the record the editor holds: the course entry by its id, the curriculum id as digits, the rest left out', () => {
    // The course entry is reduced to its `id` 7 and '12' becomes 12. `id`, `curriculum` and
    // `status` are dropped, and the missing `name` comes back as an empty text.
    const r = safeParse(planningSaveBody, {
      id: 4, curriculum_id: '12', course_subject: { id: 7, course: { name: 'Quinto A' } }, curriculum: { id: 12, document: {} }, document, status: 1,
    });
    expect(r.output).toEqual({ curriculum_id: 12, course_subject: 7, name: '', document });
  });

  it.each([
    [{ course_subject: null }, null],
    [{ course_subject: '' }, null],
    [{ course_subject: 9 }, 9],
    [{ course_subject: '9' }, 9],
  ])('takes the course subject %j as %j', (fields, expected) => {
    const r = safeParse(planningSaveBody, { curriculum_id: 1, document, ...fields });
    // The text 'refused' keeps a failed parse apart from an accepted blank, whose expected value
    // is null.
    expect(r.success ? r.output.course_subject : 'refused').toBe(expected);
  });

  // The course subject may be blank but not wrong: { id: 'x' } and -3 are refused instead of being
  // read as null. A document must be a record, so an array and the JSON text '{}' both fail. The
  // last row is refused as a whole, before any field is looked at.
  it.each([
    [{ document }, MSG_PLANNING_BOARD],
    [{ curriculum_id: 1.5, document }, MSG_PLANNING_BOARD],
    [{ curriculum_id: 'doce', document }, MSG_PLANNING_BOARD],
    [{ curriculum_id: 1, course_subject: { id: 'x' }, document }, MSG_PLANNING_COURSE],
    [{ curriculum_id: 1, course_subject: -3, document }, MSG_PLANNING_COURSE],
    [{ curriculum_id: 1 }, MSG_PLANNING_DOCUMENT],
    [{ curriculum_id: 1, document: [] }, MSG_PLANNING_DOCUMENT],
    [{ curriculum_id: 1, document: '{}' }, MSG_PLANNING_DOCUMENT],
    [{ curriculum_id: 1, document, name: { a: 1 } }, 'El valor del nombre no es válido.'],
    [{ curriculum_id: 1, document, name: 'a'.repeat(251) }, 'El valor del nombre supera los 250 caracteres.'],
    ['x', 'El contenido enviado debe ser un registro con sus campos.'],
  ])('refuses %j: %s', (body, message) => {
    const r = safeParse(planningSaveBody, body);
    expect(r.success ? null : r.issues[0].message).toBe(message);
  });
});
