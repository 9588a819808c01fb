/*
 * Covers the bodies behind three actions on a planning: changing its status, copying it to other
 * course subjects and importing a recipe. The schemas turn ids sent as digits into numbers and
 * refuse the whole body when one target is wrong. The predicate that tells a status change from a
 * document save is tested on raw bodies, since it takes unparsed input.
 */
import { describe, expect, it } from 'vitest';
import { safeParse } from 'valibot';
import { COPY_MAX, isStatusChange, MSG_COPY_SOURCE, MSG_COPY_TARGETS, MSG_COPY_TOO_MANY, MSG_IMPORT_RECIPE, MSG_IMPORT_TARGETS, MSG_INVALID_STATUS, planningCopyBody, planningStatusBody, recipeImportBody } from './planningWorkflow';

describe('planning status body', () => {
  it('reads the status id as a number or its digits', () => {
    // `id` is not a field of the schema and is left out, while `response_min` passes through
    // untouched as the text 'true'.
    expect(safeParse(planningStatusBody, { id: 4, status: '3', response_min: 'true' }).output).toEqual({ status: 3, response_min: 'true' });
  });

  it.each([[{}], [{ status: 0 }], [{ status: 2.5 }], [{ status: 'Publicado' }], [{ status: null }]])('refuses %j with "Estado inválido"', (body) => {
    const r = safeParse(planningStatusBody, body);
    expect(r.success ? null : r.issues[0].message).toBe(MSG_INVALID_STATUS);
  });

  // A document save may carry a `status` too, so the presence of `document` decides: the second
  // row has both and is no status change. The null row matters because `in` throws on null, so the
  // type guards must run first.
  it.each([
    [{ status: 3, response_min: 'true' }, true],
    [{ status: 1, document: {}, curriculum_id: 2 }, false],
    [{ document: {} }, false],
    [[], false],
    [null, false],
  ])('tells a status change %j: %s', (body, expected) => {
    expect(isStatusChange(body)).toBe(expected);
  });
});

describe('planning copy body', () => {
  it('reads the course subjects sent as texts, once each', () => {
    // Repeats go after the texts are read as numbers, and the order of first appearance stays:
    // '7', '8', '7' gives [7, 8].
    expect(safeParse(planningCopyBody, { knowledge_id: 4, courses_subjects_ids: ['7', '8', '7'] }).output).toEqual({ knowledge_id: 4, courses_subjects_ids: [7, 8] });
  });

  // A missing list defaults to an empty one and so gets the same message as an empty choice. The
  // lone text '7' is not wrapped into a list here, unlike the courses of a circular. COPY_MAX + 1
  // makes 101 distinct valid ids, so only the length can refuse them.
  it.each([
    [{ courses_subjects_ids: ['7'] }, MSG_COPY_SOURCE],
    [{ knowledge_id: 'cuatro', courses_subjects_ids: ['7'] }, MSG_COPY_SOURCE],
    [{ knowledge_id: 4 }, MSG_COPY_TARGETS],
    [{ knowledge_id: 4, courses_subjects_ids: [] }, MSG_COPY_TARGETS],
    [{ knowledge_id: 4, courses_subjects_ids: ['7.5'] }, MSG_COPY_TARGETS],
    [{ knowledge_id: 4, courses_subjects_ids: '7' }, MSG_COPY_TARGETS],
    [{ knowledge_id: 4, courses_subjects_ids: Array.from({ length: COPY_MAX + 1 }, (_, i) => String(i + 1)) }, MSG_COPY_TOO_MANY],
  ])('refuses %j: %s', (body, message) => {
    const r = safeParse(planningCopyBody, body);
    expect(r.success ? null : r.issues[0].message).toBe(message);
  });
});

describe('recipe import body', () => {
  it('reads each chosen course subject with its board', () => {
    expect(safeParse(recipeImportBody, { id: '3', courses_subjects: [{ course_subject_id: '7', curriculum_id: 12 }] }).output).toEqual({ id: 3, courses_subjects: [{ course_subject_id: 7, curriculum_id: 12 }] });
  });

  // One entry without a readable course subject or board refuses the whole import; bad entries are
  // not skipped.
  it.each([
    [{ courses_subjects: [{ course_subject_id: 7, curriculum_id: 12 }] }, MSG_IMPORT_RECIPE],
    [{ id: 3 }, MSG_IMPORT_TARGETS],
    [{ id: 3, courses_subjects: [] }, MSG_IMPORT_TARGETS],
    [{ id: 3, courses_subjects: [{ course_subject_id: 7 }] }, MSG_IMPORT_TARGETS],
    [{ id: 3, courses_subjects: [{ course_subject_id: 'siete', curriculum_id: 12 }] }, MSG_IMPORT_TARGETS],
  ])('refuses %j: %s', (body, message) => {
    const r = safeParse(recipeImportBody, body);
    expect(r.success ? null : r.issues[0].message).toBe(message);
  });
});
