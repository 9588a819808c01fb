/*
 * Pins the plain rules behind the login screens: who may enter after a login, which text a failed
 * one shows, what a form field complains about, and which edition an address belongs to. The rules
 * are called directly with values, so no router, network or screen is involved. Entry is decided
 * from the role id, the active school's data and the login answer together, so the tables vary all
 * three.
 */
import { describe, expect, it } from 'vitest';
import { MSG_EVALUATOR_SCHOOL, MSG_NO_ACCESS, entryDecision, isVarestoEdition, loginFailureMessage } from '@/principal/entry';
import { LOGIN_DOCUMENT, NEW_PASSWORD, RESET_DOCUMENT, firstError, resetEmail } from '@/principal/validators';
import { DEFAULT_SETTINGS } from '@/core/settings/appSettings';

describe('who enters after login', () => {
  const kids = [{ id: 1, name: 'Ana' }];
  const enter = { enter: true };
  const refused = { enter: false, message: MSG_NO_ACCESS };
  // Roles 9 and 10 enter without school data as long as no year change runs. For a teacher the
  // presence of the role key counts and not its value, so { Docente: false } still enters. An
  // attendant also needs at least one child, and an empty list is refused like missing school
  // data.
  it.each([
    ['editor without school data, no year change', '9', null, { year_change: false }, enter],
    ['guest, no year change', '10', null, { year_change: false }, enter],
    ['staff during a year change, no school data', '6', null, { year_change: true }, refused],
    ['teacher whose role value is false', '2', { roles: { Docente: false } }, {}, enter],
    ['coordinator', '8', { roles: { 'Coordinador Académico': true } }, {}, enter],
    ['attendant with a child', '3', { roles: { Acudiente: true }, children: kids }, {}, enter],
    ['attendant without children', '3', { roles: { Acudiente: true }, children: [] }, {}, refused],
    ['school user only', '7', { roles: { 'Usuario de colegio': true } }, {}, refused],
    ['no data for the active school', '2', null, {}, refused],
  ])('%s', (_name, role, data, answer, expected) => {
    expect(entryDecision(role, data, answer)).toEqual(expected);
  });

  it('names the evaluator school of an attendant who cannot enter', () => {
    // The second argument has no children, but the answer's own entry for school 3 is marked as
    // evaluator and lists one. That combination swaps the general refusal for the evaluator text.
    const answer = { user_school: 3, schools_data: { '3': { as_evaluator: true, children: [{ id: 1, name: 'Ana' }] } } };
    expect(entryDecision('3', { roles: { Acudiente: true }, children: [] }, answer)).toEqual({ enter: false, message: MSG_EVALUATOR_SCHOOL });
    // With role 7 and no children listed, the evaluator flag alone does not change the general
    // message.
    const noKids = { user_school: 3, schools_data: { '3': { as_evaluator: true, children: [] } } };
    expect(entryDecision('7', { roles: { 'Usuario de colegio': true } }, noKids)).toEqual(refused);
  });
});

describe('login failure messages', () => {
  const http = (status: number, data: unknown) => ({ response: { status, data } });
  // On a 400 the first non_field_errors entry wins. Without one, the text depends on the login
  // mode, even if the body names a field, as with password. Other statuses and errors without a
  // response give null, leaving the caller without a text to show.
  it.each([
    [http(400, { non_field_errors: ['Credenciales malas', 'otra'] }), 'email', 'Credenciales malas'],
    [http(400, {}), 'email', 'El correo y contraseña son requeridos'],
    [http(400, { password: ['x'] }), 'document', 'El documento y contraseña son requeridos'],
    [http(500, {}), 'email', null],
    [new Error('sin red'), 'email', null],
  ] as const)('%#', (failure, mode, expected) => {
    expect(loginFailureMessage(failure, mode)).toBe(expected);
  });
});

describe('field rules', () => {
  // The limits are tested from both sides: 9999 has four digits and fails while 10000 passes, and
  // 999999999999 with twelve passes while one more digit fails. '12a45' is long enough, so its
  // message comes from the digits rule alone.
  it.each([
    ['', 'Este campo es requerido'],
    ['12a45', 'Ingrese solo números'],
    ['1234', 'Debe contener minimo 5 dígitos'],
    ['9999', 'Debe contener minimo 5 dígitos'],
    ['10000', null],
    ['999999999999', null],
    ['1000000000000', 'Debe contener máximo 12 dígitos'],
  ])('login document %j', (value, msg) => expect(firstError(value, LOGIN_DOCUMENT)).toBe(msg));

  // Recovery judges the number by its value and not by its length: 1 is accepted although login
  // would want five digits, and the upper limit of 1000000000000 is itself excluded.
  it.each([
    ['0', 'El campo debe ser mayor a 0'],
    ['1', null],
    ['x', 'El campo debe contener solo números'],
    ['1000000000000', 'El campo debe ser menor a 1000000000000'],
  ])('recovery document %j', (value, msg) => expect(firstError(value, RESET_DOCUMENT)).toBe(msg));

  // The pattern comes from the settings and is passed in, so this table holds for the default one.
  it.each([
    ['', 'El correo electrónico es requerido'],
    ['ana@', 'El correo electrónico es inválido'],
    ['ana@colegio.edu.co', null],
  ])('recovery e-mail %j', (value, msg) => expect(firstError(value, resetEmail(DEFAULT_SETTINGS.emailRegExp))).toBe(msg));

  it.each([
    ['', 'Este campo es requerido'],
    ['abc', 'La contraseña debe tener mínimo 4 caracteres'],
    // Not trimmed: blanks count.
    ['  a ', null],
  ])('new password %j', (value, msg) => expect(firstError(value, NEW_PASSWORD)).toBe(msg));
});

describe('edition', () => {
  it('is the second one only when the address contains its login host', () => {
    // The host is searched for in the full address. A missing host must mean "not this edition",
    // so that a setup without one keeps the normal login.
    expect(isVarestoEdition('varesto.test', 'https://varesto.test/#/principal')).toBe(true);
    expect(isVarestoEdition('varesto.test', 'https://nuvala.test/#/principal')).toBe(false);
    expect(isVarestoEdition(undefined, 'https://varesto.test/')).toBe(false);
  });
});
