/*
 * Exercises the write bodies of courses, student assignments and course subjects, for both what
 * they refuse and what they hand on. Each group starts from a valid record and overrides a field,
 * so the message compared belongs to that one change. Accepted bodies are compared by their
 * output, because the schemas also trim texts, turn digit strings into numbers and rename the slot
 * hours.
 */
import { describe, expect, it } from 'vitest';
import { safeParse, type GenericSchema } from 'valibot';
import { courseCreateBody, courseStudentAddBody, courseSubjectCreateBody, courseSubjectUpdateBody, courseUpdateBody } from './courses';

/**
 * Gives the first issue's message, or null when the body is accepted, so a table row can compare a
 * single text. The schema is a parameter because the create, edit and assignment bodies share this
 * helper.
 */
const messageOf = (schema: GenericSchema, body: unknown): string | null => {
  const r = safeParse(schema, body);
  return r.success ? null : r.issues[0].message;
};

describe('course body', () => {
  const course = { name: '  Quinto C ', tier: 5, head_teacher: 1 };

  // An optional id ends as null whether it came as '', as null or not at all; the edit case leaves
  // `course_assistant` out to cover the last.
  it('reads what the form sends: the name trimmed, ids as numbers or digits, empty choices as none', () => {
    expect(safeParse(courseCreateBody, { ...course, tier: '5', course_assistant: '', section: null }).output).toEqual({ name: 'Quinto C', tier: 5, head_teacher: 1, course_assistant: null, section: null });
    expect(safeParse(courseUpdateBody, { ...course, id: '7', section: '2' }).output).toMatchObject({ id: 7, section: 2, course_assistant: null });
  });

  // Empty and malformed values answer different texts: a null grade is "required", while 'cinco'
  // is "not valid". 1e308 is a number but not a safe integer, so it counts as malformed. The last
  // row is no record at all and gets a message about the whole body.
  it.each([
    [{ tier: 5, head_teacher: 1 }, 'El nombre es requerido'],
    [{ ...course, name: '   ' }, 'El nombre es requerido'],
    [{ ...course, name: { a: 1 } }, 'El valor de nombre no es válido.'],
    [{ ...course, name: 'a'.repeat(81) }, 'El valor de nombre supera los 80 caracteres.'],
    [{ ...course, tier: null }, 'El grado es requerido'],
    [{ ...course, tier: 'cinco' }, 'El valor de grado no es válido.'],
    [{ ...course, tier: 1e308 }, 'El valor de grado no es válido.'],
    [{ name: 'X', tier: 5 }, 'El Director de grupo es requerido'],
    [{ ...course, head_teacher: -1 }, 'El valor de director de grupo no es válido.'],
    [{ ...course, course_assistant: [1] }, 'El valor de docente auxiliar no es válido.'],
    [{ ...course, section: 1.5 }, 'El valor de horario de receso no es válido.'],
    ['x', 'El contenido enviado debe ser un registro con sus campos.'],
  ])('refuses %j: %s', (body, message) => {
    expect(messageOf(courseCreateBody, body)).toBe(message);
  });

  // A missing record id answers "not valid" rather than "required", because these schemas pass the
  // same text for both cases.
  it.each([
    [courseUpdateBody, course, 'El valor de curso no es válido.'],
    [courseStudentAddBody, { name: 'Valentina' }, 'El valor de estudiante no es válido.'],
    [courseStudentAddBody, { id: 'abc' }, 'El valor de estudiante no es válido.'],
  ])('an edit or an assignment names its record: %j', (schema, body, message) => {
    expect(messageOf(schema, body)).toBe(message);
  });
});

describe('course subject body', () => {
  // Builds a valid slot with chosen fields replaced. Its `id` is there to show that the parsed
  // slot drops it.
  const slot = (over: Record<string, unknown> = {}) => ({ id: 4, weekday: 2, location: ' Aula 9 ', ini_hour: '09:00:00', end_hour: '10:00:00', ...over });
  const subject = { subject: 3, teacher: 1, book_edition: null, subject_slots: [slot()] };

  it('reads the slots as stored (place trimmed) and no slots when they are absent or null', () => {
    expect(safeParse(courseSubjectCreateBody, { ...subject, course_assistant: '2' }).output).toEqual({
      subject: 3, teacher: 1, course_assistant: 2, book_edition: null, subject_slots: [{ weekday: 2, location: 'Aula 9', ini: '09:00:00', end: '10:00:00' }],
    });
    expect(safeParse(courseSubjectCreateBody, { subject: '3', teacher: 1 }).output).toMatchObject({ subject_slots: [], book_edition: null });
    expect(safeParse(courseSubjectUpdateBody, { ...subject, id: 9, subject_slots: null }).output).toMatchObject({ id: 9, subject_slots: [] });
  });

  // Slot checks stop at the first fault, in the order day, place, hours. The text 'x' is read as a
  // slot with no fields, so it fails on its day. '9:00' lacks the leading zero and the seconds,
  // and an end equal to the start is refused too. 41 slots is one over the limit.
  it.each([
    [{ ...subject, subject: null }, 'El área es requerida'],
    [{ ...subject, subject: 'x' }, 'El valor de área no es válido.'],
    [{ ...subject, teacher: undefined }, 'El docente es requerido'],
    [{ ...subject, teacher: { id: 1 } }, 'El valor de docente no es válido.'],
    [{ ...subject, book_edition: 'libro' }, 'El valor de libro no es válido.'],
    [{ ...subject, subject_slots: 'lunes' }, 'Los horarios no son válidos.'],
    [{ ...subject, subject_slots: Array.from({ length: 41 }, () => slot()) }, 'Los horarios no son válidos.'],
    // A slot's message names its place in the list.
    [{ ...subject, subject_slots: [slot(), slot({ weekday: 0 })] }, 'El día del horario 2 es requerido'],
    [{ ...subject, subject_slots: [slot(), 'x'] }, 'El día del horario 2 es requerido'],
    [{ ...subject, subject_slots: [slot({ location: ' ' })] }, 'El lugar del horario 1 es requerido'],
    [{ ...subject, subject_slots: [slot({ location: { a: 1 } })] }, 'El valor de ubicación no es válido.'],
    [{ ...subject, subject_slots: [slot({ location: 'a'.repeat(121) })] }, 'El valor de ubicación supera los 120 caracteres.'],
    [{ ...subject, subject_slots: [slot({ ini_hour: '9:00' })] }, 'Las horas del horario 1 no son válidas.'],
    [{ ...subject, subject_slots: [slot(), slot(), slot({ end_hour: '09:00:00' })] }, 'El horario 3 debe terminar después de empezar.'],
  ])('refuses %j: %s', (body, message) => {
    expect(messageOf(courseSubjectCreateBody, body)).toBe(message);
  });

  // The id and the subject share the label "área"; the subject here is a valid 3, so this message
  // can only come from the missing id.
  it('an edit names its course subject', () => {
    expect(messageOf(courseSubjectUpdateBody, subject)).toBe('El valor de área no es válido.');
  });
});
