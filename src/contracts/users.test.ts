/*
 * Checks the bodies for editing a member, one's own data, an attendant, removals, passwords,
 * secret answers and the agreement. Accepted bodies are compared by their parsed output or by a
 * null message, refused ones by the first message. Two shared records, a person without a document
 * and a member built on it, are spread into the cases, so a change to either reaches many rows.
 */
import { describe, expect, it } from 'vitest';
import { safeParse, type GenericSchema } from 'valibot';
import { MSG_MIN_4, MSG_NO_BLANKS } from './accounts';
import {
  MSG_AGREE,
  MSG_ANSWERS,
  MSG_LINK,
  MSG_MOBILE,
  MSG_PERSON_REQUIRED,
  MSG_PHONE,
  MSG_STATUS_REQUIRED,
  agreementBody,
  attendantBody,
  ownDataBody,
  ownPasswordBody,
  secretAnswersBody,
  userRemoveBody,
  userUpdateBody,
  usersRemoveBody,
} from './users';

/** The first message a body answers, or null when it holds. */
const messageOf = (schema: GenericSchema, body: unknown): string | null => {
  const r = safeParse(schema, body);
  return r.success ? null : r.issues[0].message;
};

/**
 * The padded name, the empty city and the numeric city id are there to be normalised. There is no
 * document here, and the attendant cases rely on that.
 */
const person = { first_name: ' Ana ', last_name: 'Ruiz', email: 'ana@nuvala.test', living_city: '', born_city: 3, phone_number: '7039230', birthdate: '2010-05-04', gender: 2 };
const member = { id: 7, ...person, identification_type: '1', identification_number: '12345678', status: 1, internal_school_code: 'D-1', is_teacher: true };
/**
 * Two days ahead in UTC, so that the date lies after today in any time zone. At 23:00 UTC on 10
 * March it gives 12 March, while a clock at UTC+14 already reads 11 March; one day ahead would be
 * that clock's today.
 */
const tomorrow = new Date(Date.now() + 2 * 86_400_000).toISOString().slice(0, 10);

describe('the member edit contract', () => {
  it('reads what the edit form sends: trimmed names, ids as numbers, blanks as none, flags as booleans', () => {
    const r = safeParse(userUpdateBody, member);
    // Neither blood_type nor is_admin is in the member, so their null and false come from the
    // schema. toMatchObject ignores keys that are not listed, and a failed parse gives false,
    // which does not match.
    expect(r.success && r.output).toMatchObject({ first_name: 'Ana', living_city: null, born_city: 3, gender: 2, blood_type: null, status: 1, is_teacher: true, is_admin: false, identification_number: '12345678' });
    // A document sent as a number is stored as its digits.
    expect(safeParse(userUpdateBody, { ...member, identification_number: 10000 }).output).toMatchObject({ identification_number: '10000' });
  });

  // Each change is spread over a valid member, and undefined stands for a field not sent. The long
  // texts are one letter over their limits (31, 151 and 51), and 1234 is one digit short of the
  // five required.
  it.each([
    ['no names', { first_name: '  ' }, 'Los nombres son requeridos.'],
    ['long surnames', { last_name: 'x'.repeat(31) }, 'Los apellidos no deben superar los 30 caracteres.'],
    ['a bad e-mail', { email: 'ana@' }, 'El correo electrónico es inválido.'],
    ['a bad phone', { phone_number: 'abc' }, MSG_PHONE],
    ['a bad mobile', { mobile_number: '314 703' }, MSG_MOBILE],
    ['a long address', { address: 'x'.repeat(151) }, 'La dirección no debe superar los 150 caracteres.'],
    ['an unknown gender', { gender: 9 }, 'El género no es válido.'],
    ['a city that is no id', { living_city: 'Cali' }, 'La ciudad de residencia no es válido.'],
    ['a birthdate that is no date', { birthdate: '04/05/2010' }, 'La fecha de nacimiento no es válida.'],
    ['a birthdate after today', { birthdate: tomorrow }, 'La fecha de nacimiento no puede ser posterior a hoy.'],
    ['an unknown document type', { identification_type: 9 }, 'El tipo de documento no es válido.'],
    ['a short document', { identification_number: 1234 }, 'Número de documento: el campo debe contener mínimo 5 dígitos.'],
    ['no document', { identification_number: undefined }, 'Número de documento: el campo es requerido.'],
    ['no status', { status: undefined }, MSG_STATUS_REQUIRED],
    ['a long code', { internal_school_code: 'x'.repeat(51) }, 'El código no debe superar los 50 caracteres.'],
  ])('refuses %s', (_what, change, message) => {
    expect(messageOf(userUpdateBody, { ...member, ...change })).toBe(message);
  });
});

describe('the own data and attendant contracts', () => {
  it('read a person without a document for the own data, with one for an attendant', () => {
    expect(messageOf(ownDataBody, { user: { id: 5, ...person } })).toBeNull();
    const link = { user_id: '12', attendant: 'attendant_two', relation: 'Madre' };
    const r = safeParse(attendantBody, { represented: link, user: { ...person, identification_type: 1, identification_number: '555555' } });
    // Ids and codes go opposite ways: user_id '12' becomes a number, while identification_type 1
    // becomes the text '1'. The relation_name that was not sent reads as an empty text.
    expect(r.success && r.output).toMatchObject({ represented: { user_id: 12, attendant: 'attendant_two', relation: 'Madre', relation_name: '' }, user: { identification_type: '1' } });
  });

  // The person in the attendant rows has no document, yet a bad link is reported first. Once the
  // link is valid, as in the last row, the same person is refused for the document type. The own
  // data accepts that person without a document.
  it.each([
    [ownDataBody, {}, MSG_PERSON_REQUIRED],
    [ownDataBody, { user: 'Ana' }, MSG_PERSON_REQUIRED],
    [ownDataBody, { user: { ...person, last_name: '' } }, 'Los apellidos son requeridos.'],
    [attendantBody, { user: person }, MSG_LINK],
    [attendantBody, { represented: { user_id: 'x', attendant: 'attendant_one' }, user: person }, MSG_LINK],
    [attendantBody, { represented: { user_id: 3, attendant: 'attendant_three' }, user: person }, MSG_LINK],
    [attendantBody, { represented: { user_id: 3, attendant: 'attendant_one' } }, MSG_PERSON_REQUIRED],
    [attendantBody, { represented: { user_id: 3, attendant: 'attendant_one' }, user: person }, 'El tipo de documento no es válido.'],
  ])('refuse %#: %s', (schema, body, message) => {
    expect(messageOf(schema, body)).toBe(message);
  });
});

describe('the removal, password, secret answers and agreement contracts', () => {
  it('read one id or a list, the list once each; answers in capitals; empty rows as none', () => {
    expect(safeParse(userRemoveBody, { id: '4' }).output).toEqual({ id: [4] });
    // An entry that is no id is dropped without refusing the list, and '4' counts as a repeat of
    // 4. In the table below, a list holding just 'x' is refused, since no id is left.
    expect(safeParse(usersRemoveBody, { memberships_id: [4, '4', 'x', 5] }).output).toEqual({ memberships_id: [4, 5] });
    // The null row is kept as an empty answer, not removed, so the rows after it would keep their
    // positions.
    expect(safeParse(secretAnswersBody, { secret_answers: [{ secret_question: '2', answer: ' perro ' }, null] }).output).toEqual({
      secret_answers: [
        { secret_question: 2, answer: 'PERRO' },
        { secret_question: null, answer: '' },
      ],
    });
    // A current password of one letter passes, so the minimum length tested below concerns the new
    // password.
    expect(messageOf(ownPasswordBody, { new_password: 'nueva1234', current_password: 'x' })).toBeNull();
    expect(messageOf(agreementBody, { agree: true })).toBeNull();
  });

  // Two ids are refused where one user is to be removed. 'ab cd' has five characters, so the blank
  // is what fails and not the length. The agreement needs the boolean true; the text 'true' does
  // not count, unlike a flag from a multipart form.
  it.each([
    [userRemoveBody, {}, 'Indique el usuario a eliminar.'],
    [userRemoveBody, { id: [1, 2] }, 'Indique el usuario a eliminar.'],
    [usersRemoveBody, { memberships_id: ['x'] }, 'No se seleccionaron usuarios.'],
    [ownPasswordBody, {}, MSG_MIN_4],
    [ownPasswordBody, { new_password: 'abc' }, MSG_MIN_4],
    [ownPasswordBody, { new_password: 'ab cd' }, MSG_NO_BLANKS],
    [secretAnswersBody, {}, MSG_ANSWERS],
    [secretAnswersBody, { secret_answers: Array.from({ length: 6 }, () => ({})) }, MSG_ANSWERS],
    [secretAnswersBody, { secret_answers: [{ secret_question: 1, answer: 'x'.repeat(101) }] }, 'Las respuestas no deben superar los 100 caracteres.'],
    [agreementBody, { agree: 'true' }, MSG_AGREE],
  ])('refuse %#: %s', (schema, body, message) => {
    expect(messageOf(schema, body)).toBe(message);
  });
});
