/*
 * Checks that circular and event bodies come out the same whether they arrive as form text or as
 * typed JSON, and that faulty ones give their Spanish message. Each group starts from one valid
 * body and spreads a change over it, so a refusal can be traced to the changed field. The small
 * helpers for the question, the content and the date-times are also called directly.
 */
import { describe, expect, it } from 'vitest';
import { safeParse, type GenericSchema } from 'valibot';
import { eventSaveBody, hasContent, keepsQuestion, memorandumAnswerBody, memorandumSaveBody, readDateTime, slugBody } from './notifications';

/**
 * Wraps both outcomes in an object, so one `toEqual` can compare a parsed value or a message and a
 * table may mix the two.
 */
const read = (schema: GenericSchema, body: unknown) => {
  const r = safeParse(schema, body);
  return r.success ? { value: r.output } : { message: r.issues[0].message };
};

describe('circular bodies', () => {
  const memo = { slug: '', name: ' Salida ', description: '<p>Museo</p>', question: '¿Autoriza?', is_published: 'true', courses: ['3', 5] };

  it('reads a form or JSON save the same: trimmed name, flag, course ids', () => {
    // `has_question` was not sent; `toEqual` treats an undefined key like a missing one, so it is
    // listed here only to show the field exists.
    expect(read(memorandumSaveBody, memo)).toEqual({ value: { slug: '', name: 'Salida', description: '<p>Museo</p>', question: '¿Autoriza?', has_question: undefined, is_published: true, courses: [3, 5] } });
    // A form with a single ticked course sends a lone text, which is read as a list of one: '4'
    // becomes [4].
    expect(read(memorandumSaveBody, { ...memo, is_published: false, courses: '4' })).toMatchObject({ value: { is_published: false, courses: [4] } });
  });

  // The lengths 201 and 501 are one past their limits. `<p>&nbsp;</p>` is not an empty string, but
  // without its tags and with the entity read as a space it trims to nothing.
  it.each([
    [{ name: '' }, 'El nombre es requerido'],
    [{ name: 'a'.repeat(201) }, 'El nombre no puede superar los 200 caracteres.'],
    [{ description: '<p>&nbsp;</p>' }, 'El contenido es requerido'],
    [{ question: 'q'.repeat(501) }, 'La pregunta no puede superar los 500 caracteres.'],
    [{ courses: ['uno'] }, 'El valor de cursos no es válido.'],
  ])('refuses %j: %s', (change, message) => {
    expect(read(memorandumSaveBody, { ...memo, ...change })).toEqual({ message });
  });

  it('keeps the question unless the box went unticked, and counts a formula picture as content', () => {
    expect([keepsQuestion({ has_question: false, question: 'x' }), keepsQuestion({ has_question: 'false', question: 'x' }), keepsQuestion({ has_question: true, question: 'x' })]).toEqual(['', '', 'x']);
    expect([hasContent('<p><img src="f.png"></p>'), hasContent('<p> </p>')]).toEqual([true, false]);
  });

  // Only 3 and 4, as number or digit, are answers, and the output is always the number.
  it.each([
    [{ slug: 's', answer: 3 }, { value: { slug: 's', answer: 3 } }],
    [{ slug: 's', answer: '4' }, { value: { slug: 's', answer: 4 } }],
    [{ slug: 's', answer: 2 }, { message: 'La respuesta debe ser Si o No.' }],
    [{ answer: 3 }, { message: 'El identificador no es válido.' }],
  ])('reads the answer %j', (body, expected) => {
    expect(read(memorandumAnswerBody, body)).toEqual(expected);
  });

  it('needs a slug to archive', () => {
    // The save bodies accept an empty slug, so this refusal comes from the extra `nonEmpty` on the
    // archive body.
    expect(read(slugBody, { slug: '' })).toEqual({ message: 'El identificador no es válido.' });
  });
});

describe('event bodies', () => {
  const ev = { slug: '', name: 'Feria', description: '<p>x</p>', start_date: '2026-12-30 08:00', end_date: '2026-12-30T12:00:00', is_published: '' };

  it('reads both date forms and an unticked box as false', () => {
    expect(read(eventSaveBody, ev)).toMatchObject({ value: { start_date: '2026-12-30T08:00:00', end_date: '2026-12-30T12:00:00', is_published: false } });
  });

  // An empty date fails both the `nonEmpty` and the date check; the first issue is the one shown,
  // so their order in the pipe matters. February 30 would roll over to March 2, and the changed
  // month gives it away. The end is compared with the start as text, which works because both have
  // the same fixed-width form: 07:59 sorts before 08:00.
  it.each([
    [{ start_date: '' }, 'Las fechas de inicio y de finalización son requeridas.'],
    [{ end_date: '2026-02-30 08:00' }, 'La fecha no es válida.'],
    [{ end_date: '2026-12-30 07:59' }, 'La fecha de finalización no puede ser anterior a la fecha de inicio.'],
    [{ name: '' }, 'El título es requerido'],
  ])('refuses %j: %s', (change, message) => {
    expect(read(eventSaveBody, { ...ev, ...change })).toEqual({ message });
  });

  it('rejects impossible date-times', () => {
    // Month 13 rolls into the next year and 24:00 into the next day, so the rebuilt date differs
    // from the text and the result is null.
    expect([readDateTime('2026-13-01 00:00'), readDateTime('2026-01-01 24:00'), readDateTime('2026-01-01 23:59')]).toEqual([null, null, '2026-01-01T23:59:00']);
  });
});
