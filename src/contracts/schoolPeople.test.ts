/*
 * Checks the teacher and student bodies with one valid sample of each: first what they read as,
 * then the message each answers when a single field is spoiled. The samples mix numbers and digit
 * texts on purpose of coverage, because the same contracts take JSON and multipart forms. Each
 * refusal spreads a sample and overrides one field, so the samples must stay valid or the first
 * message would belong to another field.
 */
import { describe, expect, it } from 'vitest';
import { parse, safeParse, type GenericSchema } from 'valibot';
import { MSG_ADMISSION_INVALID, MSG_ADMISSION_REQUIRED, studentBody, teacherBody } from './schoolPeople';

/**
 * Null means the body holds; otherwise this is the first issue's text, so the order of rules
 * within a field matters.
 */
const messageOf = (schema: GenericSchema, body: unknown): string | null => {
  const r = safeParse(schema, body);
  return r.success ? null : r.issues[0].message;
};

const teacher = { identification_type: '1', identification_number: '52000001', name: ' Laura ', last_name: 'Gómez', email: 'laura@nuvala.test', born_city: '', marital_status: 2 };
/**
 * Here the document fields are numbers and `lives_with` is text, the reverse of the teacher
 * sample's types.
 */
const student = { identification_type: 3, identification_number: 1000000003, first_name: 'Sofía', last_name: 'Ramírez', admission_date: '2026-01-20', lives_with: '4' };

describe('the teacher and student bodies', () => {
  it('read a valid body as JSON or as multipart texts', () => {
    // `parse` throws on a refused body, so these lines also prove that the sample is valid. An
    // absent `id` reads as null, which marks a new person.
    expect(parse(teacherBody, teacher)).toMatchObject({ id: null, name: 'Laura', identification_number: '52000001', born_city: null, marital_status: 2 });
    // No photo field keeps the stored photo (the handler reads a missing one as "keep").
    expect(parse(teacherBody, teacher).photo ?? 'keep').toBe('keep');
    // The text "null" is how a form asks to clear the photo, and it reads as 'clear'. The empty
    // e-mail is accepted here, while the teacher contract refuses it.
    expect(parse(studentBody, { ...student, id: '3', photo: 'null' })).toMatchObject({ id: 3, email: '', lives_with: 4, photo: 'clear' });
  });

  // An empty admission date breaks both the required rule and the date format rule; the required
  // message wins because that rule stands first in the pipe. '20-01-2026' fails because the year
  // must lead. The id 'x' turns into NaN, which is neither blank nor a positive whole number.
  it.each<[string, GenericSchema, Record<string, unknown>, string]>([
    ['a teacher without e-mail', teacherBody, { ...teacher, email: '' }, 'El correo electrónico es requerido.'],
    ['a malformed e-mail', studentBody, { ...student, email: 'no' }, 'El correo electrónico es inválido.'],
    ['a missing name', teacherBody, { ...teacher, name: '' }, 'Los nombres son requeridos.'],
    ['a last name over 30 characters', studentBody, { ...student, last_name: 'x'.repeat(31) }, 'Los apellidos no deben superar los 30 caracteres.'],
    ['a document type outside 1 to 4', studentBody, { ...student, identification_type: 0 }, 'El tipo de documento no es válido.'],
    ['a document with letters', teacherBody, { ...teacher, identification_number: '52a' }, 'Número de documento: el campo debe contener solo números.'],
    ['no admission date', studentBody, { ...student, admission_date: '' }, MSG_ADMISSION_REQUIRED],
    ['a malformed admission date', studentBody, { ...student, admission_date: '20-01-2026' }, MSG_ADMISSION_INVALID],
    ['an unknown marital status', teacherBody, { ...teacher, marital_status: 9 }, 'El estado civil no es válido.'],
    ['an unknown lives_with', studentBody, { ...student, lives_with: 0 }, 'Con quién vive el estudiante no es válido.'],
    ['an unknown gender', studentBody, { ...student, gender: 7 }, 'El género no es válido.'],
    ['a bad id', teacherBody, { ...teacher, id: 'x' }, 'El registro indicado no es válido.'],
  ])('refuse %s', (_what, schema, body, message) => {
    expect(messageOf(schema, body)).toBe(message);
  });
});
