/*
 * Exercises the controllers that help someone back into an account: secret questions, an e-mailed
 * reset link, and giving an account a document. The questions form a chain in which a lookup
 * brings the questions, accepted answers bring a grant, and the grant must accompany the new
 * password. The other forms compare an entry with its confirmation before they send. Clients,
 * router and toasts are stubs, with status 0 standing for success in their default answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_SETTINGS } from '@/core/settings/appSettings';
import { ConfirmResetPasswordCtrl, ResetPasswordCtrl } from '@/principal/ResetPasswordCtrl';
import { AssignDocumentCtrl } from '@/principal/AssignDocumentCtrl';
import type { PrincipalClient } from '@/principal/clients';

/**
 * Every method succeeds unless a test overrides it. The parameter type never lets an override
 * declare any argument it likes, and the cast at the end gives back both the client type and the
 * mock methods.
 */
function principal(overrides: Partial<Record<keyof PrincipalClient, (a: never) => Promise<unknown>>> = {}) {
  return {
    get_questions: vi.fn(async () => ({ status: 0, questions: [{ question: '¿Mascota?' }, { question: '¿Ciudad?' }] })),
    check_questions_answers: vi.fn(async () => ({ status: 0, grant: 'concedido' })),
    set_password: vi.fn(async () => ({ status: 0, message: 'Listo' })),
    assign_document: vi.fn(async () => ({ status: 0, message: 'Asignado' })),
    ...overrides,
  } as unknown as PrincipalClient & Record<keyof PrincipalClient, ReturnType<typeof vi.fn>>;
}

/**
 * The default client is created anew for each call, so call counts do not leak from one test to
 * the next.
 */
function makeReset(client = principal(), varesto = false) {
  const reset = { requestResetPassword: vi.fn(async () => ({ status: 0 })), confirmResetPassword: vi.fn(async () => ({ status: 0 })) };
  const toast = vi.fn();
  const ctrl = new ResetPasswordCtrl({ principal: client, reset, state: { go: vi.fn(async () => undefined) }, showMessage: toast, emailRegExp: DEFAULT_SETTINGS.emailRegExp, varesto });
  return { ctrl, client, reset, toast };
}

describe('recovery by secret questions', () => {
  it('looks up by e-mail before type and number, then locks the lookup', async () => {
    const { ctrl, client } = makeReset();
    // All three fields are filled, so the request with nothing but the e-mail shows which lookup
    // has priority.
    Object.assign(ctrl.lookup, { identification_type: '1', identification_number: '123', email: 'a@b.co' });
    await ctrl.lookupBlur('email');
    expect(client.get_questions).toHaveBeenCalledWith({ email: 'a@b.co' });
    expect([ctrl.questions?.length, ctrl.lookupDisabled]).toEqual([2, true]);
    // A second lookup could swap the questions under answers already being typed, so a blur after
    // a successful one is ignored.
    await ctrl.lookupBlur('identification_number');
    expect(client.get_questions).toHaveBeenCalledTimes(1);
  });

  it('asks by document only once both fields have values', async () => {
    const { ctrl, client } = makeReset();
    // A number without a type does not identify a document, so this blur must not send anything.
    ctrl.lookup.identification_number = '123';
    await ctrl.lookupBlur('identification_number');
    expect(client.get_questions).not.toHaveBeenCalled();
    ctrl.lookup.identification_type = '2';
    await ctrl.lookupBlur('identification_type');
    expect(client.get_questions).toHaveBeenCalledWith({ identification_number: '123', identification_type: '2' });
  });

  it('sends the answers in capitals with the questions, then the new password with the grant they earned, and starts over', async () => {
    const { ctrl, client, toast } = makeReset();
    ctrl.lookup.email = 'a@b.co';
    await ctrl.lookupBlur('email');
    // Typed in lower case; the blur of each answer turns it into capitals. recover then pairs
    // answers and questions by position, so 'luna' goes out as LUNA with the first question.
    ctrl.answers = ['luna', 'tunja'];
    ctrl.answerBlur(0);
    ctrl.answerBlur(1);
    await ctrl.recover();
    expect(client.check_questions_answers).toHaveBeenCalledWith({
      user: { email: 'a@b.co', questions: [{ question: '¿Mascota?', answer: 'LUNA' }, { question: '¿Ciudad?', answer: 'TUNJA' }] },
    });
    expect(ctrl.answered).toBe(true);

    // Both entries are long enough at five characters, so the mismatch is the one thing that can
    // stop the request.
    Object.assign(ctrl.passwords, { password: 'nueva', confirm: 'otra1' });
    await ctrl.sendPassword();
    expect(client.set_password).not.toHaveBeenCalled();
    ctrl.passwords.confirm = 'nueva';
    await ctrl.sendPassword();
    // The grant is the value returned by check_questions_answers, which ties the new password to
    // the answers just accepted. The lookup fields go along as they stand.
    expect(client.set_password).toHaveBeenCalledWith({ identification_type: '', identification_number: '', email: 'a@b.co', password: 'nueva', grant: 'concedido' });
    expect(toast).toHaveBeenCalledWith('Listo', 0);
    // Everything is back to its starting point, so another recovery has to begin with a lookup and
    // cannot reuse the earlier answers.
    expect([ctrl.questions, ctrl.answered, ctrl.lookup.email, ctrl.passwords.password]).toEqual([null, false, '', '']);
  });

  it('keeps the questions when the answers are refused', async () => {
    // A refusal arrives as a rejected promise. recover must absorb it and keep the questions, so
    // the user can correct an answer without a new lookup.
    const client = principal({ check_questions_answers: async () => Promise.reject({ data: { status: 1, message: 'No' } }) });
    const { ctrl } = makeReset(client);
    ctrl.lookup.email = 'a@b.co';
    await ctrl.lookupBlur('email');
    ctrl.answers = ['A', 'B'];
    await ctrl.recover();
    expect([ctrl.answered, ctrl.questions?.length]).toEqual([false, 2]);
  });
});

describe('recovery by e-mail', () => {
  it.each([
    ['a@b.co', true],
    ['no-es-correo', false],
  ])('empties the field after every click (%s)', async (mail, sent) => {
    const { ctrl, reset } = makeReset();
    ctrl.mail = mail;
    // An address that fails the pattern is not sent, yet the field is emptied just the same, so an
    // empty field does not tell that a mail was requested.
    await ctrl.sendMail();
    expect(ctrl.mail).toBe('');
    expect(reset.requestResetPassword.mock.calls.length).toBe(sent ? 1 : 0);
  });
});

describe('reset link', () => {
  it('sends the user of the confirmation with the link token, then opens the landing page', async () => {
    // Status 2 is not the 0 used for success elsewhere, and the landing page opens all the same:
    // the controller moves on once the request has resolved.
    const client = { requestChangePassword: vi.fn(async () => ({ status: 2 })) };
    const go = vi.fn(async () => undefined);
    const ctrl = new ConfirmResetPasswordCtrl({ status: 0, user: 'a@b.co' }, 'tok', client, { go });
    // Four characters satisfy the password rule, and the two differ in the last one, so the
    // comparison is what holds back the first send.
    Object.assign(ctrl.passwords, { password: 'abcd', confirm: 'abce' });
    await ctrl.send();
    expect(client.requestChangePassword).not.toHaveBeenCalled();
    ctrl.passwords.confirm = 'abcd';
    await ctrl.send();
    expect(client.requestChangePassword).toHaveBeenCalledWith({ user: 'a@b.co', pass: 'abcd', token: 'tok' });
    expect(go).toHaveBeenCalledWith('principal');
  });

  it('shows the message of a non-zero status instead of the form', () => {
    // The controller gets the confirmation's answer ready-made. Status 0 brings the user needed
    // for sending; with any other, the message takes the form's place.
    const ctrl = new ConfirmResetPasswordCtrl({ status: 3, message: 'Caducado' }, 't', { requestChangePassword: vi.fn() }, { go: vi.fn() });
    expect(ctrl.refusal).toBe('Caducado');
  });
});

describe('document assignment', () => {
  const make = (client = principal()) => {
    const toast = vi.fn();
    const ctrl = new AssignDocumentCtrl(client, { go: vi.fn(async () => undefined) }, toast, DEFAULT_SETTINGS.emailRegExp);
    // A form that passes as it stands, so each test spoils just the part it is about.
    Object.assign(ctrl.form, { email: 'a@b.co', password: 'x', identification_type: '1', identification_number: '123456', confirm_type: '1', confirm_number: '123456' });
    return { ctrl, client, toast };
  };

  it('refuses documents that differ from their confirmation without sending', async () => {
    const { ctrl, client } = make();
    // Both numbers are valid by themselves and differ in the last digit, which leaves the
    // comparison as the reason for the refusal.
    ctrl.form.confirm_number = '123457';
    await ctrl.assign();
    expect(ctrl.errors).toEqual(['Los documentos no coinciden']);
    expect(client.assign_document).not.toHaveBeenCalled();
  });

  it('limits the confirmation to 10 digits', () => {
    const { ctrl } = make();
    // The same eleven digits in both fields: the number itself accepts them, while the
    // confirmation refuses 12345678901 for exceeding its limit of 10000000000.
    Object.assign(ctrl.form, { identification_number: '12345678901', confirm_number: '12345678901' });
    // Set by hand to make the field messages visible without sending anything.
    ctrl.submitted = true;
    expect([ctrl.fieldError('identification_number'), ctrl.fieldError('confirm_number')]).toEqual([null, 'El campo debe ser menor a 10000000000']);
  });

  it('empties the form and shows the done text on success; shows the error body on failure', async () => {
    const ok = make();
    await ok.ctrl.assign();
    expect(ok.toast).toHaveBeenCalledWith('Asignado', 0);
    expect([ok.ctrl.done, ok.ctrl.form.email]).toEqual([true, '']);

    // The failure carries its text in response.data.message. It lands in errors, the same list
    // that holds the mismatch text, and done stays false.
    const bad = make(principal({ assign_document: async () => Promise.reject({ response: { status: 400, data: { status: 1, message: 'Correo o contraseña incorrectos' } } }) }));
    await bad.ctrl.assign();
    expect([bad.ctrl.done, bad.ctrl.errors]).toEqual([false, ['Correo o contraseña incorrectos']]);
  });
});
