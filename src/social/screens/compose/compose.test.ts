/*
 * Tests writing a message from the inside out: first the plain functions that pick recipients and
 * shape request bodies, then ComposeCtrl driving them through search, chips, editing and sending.
 * The `compose` helper builds a controller over stubs for the back end, the editor, the toast and
 * the navigation. Tests either go through the controller's methods or assign its fields directly
 * when the way a value got there does not matter.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ComposeOptions } from '@/social/clients/messages';
import { ComposeCtrl, MSG_INVALID, firstChoice, kindsOf, messageBody, offersCourses, searchBody, suggestionLine, type ComposeDeps } from './composeCtrl';

const ALL: ComposeOptions = { status: 0, admin_message: 1, teacher_message: 1, parent_message: 1, student_message: 1, coordinator_message: 1 };
/**
 * Student messages are the one flag `offersCourses` reads, so switching it off is enough to take
 * the courses away from roles that would have them.
 */
const NO_STUDENTS: ComposeOptions = { ...ALL, student_message: 0 };

/**
 * The default role `3` starts on persons (choice 2), so tests using it must set a kind before a
 * search or a send can go through. A test about courses passes role `2`.
 */
function compose(over: Partial<ComposeDeps> = {}) {
  // The search stub answers with users and courses together whatever is asked, which leaves it to
  // the controller to read the list that matches its choice.
  const data = {
    search: vi.fn((_b: unknown) => Promise.resolve({ status: 0, users: [{ id: 1, name: 'Laura Gómez', type: 2, data: ['Quinto A'] }], courses: [{ id: 4, name: 'Quinto A' }] })),
    save: vi.fn((_b: unknown) => Promise.resolve({ status: 0, message: 'Mensaje enviado correctamente.' })),
  };
  const deps: ComposeDeps = {
    options: ALL, role: '3', data, online: () => true, editText: vi.fn(() => Promise.resolve('<p>Hola</p>')), typesetLater: vi.fn(), toast: vi.fn(), go: vi.fn(() => Promise.resolve()), ...over,
  };
  return { ctrl: new ComposeCtrl(deps), data, deps };
}

describe('the recipients offered', () => {
  it.each([
    ['2', ALL, 1, true],
    ['2', NO_STUDENTS, 2, false],
    ['3', ALL, 2, false],
    ['4', ALL, 2, false],
    ['1', ALL, 1, true],
    ['8', ALL, 1, true],
    ['1', NO_STUDENTS, 2, false],
  ] as const)('role %s with %o starts on %s (courses offered: %s)', (role, options, choice, courses) => {
    // Roles 3 and 4 start on persons even with every flag on. Role 1 starts on courses with the
    // student flag at 1, and falls back to persons when it is 0.
    expect([firstChoice(role, options), offersCourses(role, options)]).toEqual([choice, courses]);
  });

  it('offers the kinds of the flags in their order', () => {
    expect(kindsOf({ status: 0, admin_message: 0, teacher_message: 1, parent_message: 0, student_message: 1, coordinator_message: 1 }).map((k) => k.label)).toEqual([
      'Mensaje a Docente', 'Mensaje a Estudiante', 'Mensaje a Coordinador Académico',
    ]);
    // The flags left out count as refused: `Number(undefined)` is NaN, which is not 1, so no kind
    // remains.
    expect(compose({ options: { status: 0, admin_message: 0 } }).ctrl.noKinds).toBe(true);
  });

  it.each([
    [{ id: 1, name: 'Laura', type: 2, data: ['Quinto A', 'Sexto A'] }, 'Docente: Quinto A, Sexto A'],
    [{ id: 1, name: 'Laura', type: 2, data: [] }, 'Docente: Sin Curso'],
    [{ id: 5, name: 'Marta', type: 3, data: ['Sofía', 'Mateo'] }, 'Hijos:Sofía, Mateo'],
    [{ id: 5, name: 'Marta', type: 3 }, 'Hijos:Sin Estudiante'],
    [{ id: 3, name: 'Sofía', type: 4, data: 'Quinto A' }, 'Estudiante: Quinto A'],
    [{ id: 9, name: 'Admin', type: 1 }, ''],
    [{ id: 4, name: 'Quinto A' }, ''],
  ])('the second line of %o is "%s"', (s, line) => {
    // An empty list and a missing one both lead to the fallback text. The last case has no `type`
    // key at all, which is how a course is told from a person.
    expect(suggestionLine(s)).toBe(line);
  });
});

describe('the bodies sent', () => {
  it('a search sends its type as a number and the kind as text; courses send no kind', () => {
    expect(searchBody(2, 'so', '2')).toEqual({ searchType: 2, query: 'so', senderType: '2' });
    // A kind is passed in on purpose, to show that a course search replaces it with null.
    expect(searchBody(1, 'qui', '2')).toEqual({ searchType: 1, query: 'qui', senderType: null });
  });

  it('a message to two courses sends their ids and no users; one to persons sends the chips as found', () => {
    expect(messageBody('S', 'B', 1, [{ id: 4, name: 'Quinto A' }, { id: 5, name: 'Quinto B' }], null)).toEqual({ subject: 'S', message: 'B', messageType: 1, courses: [4, 5] });
    const laura = { id: 1, name: 'Laura', type: 2, data: ['Quinto A'] };
    // The chip goes out whole, `data` included, whereas courses are reduced to their ids.
    expect(messageBody('S', 'B', 2, [laura], '2')).toEqual({ subject: 'S', message: 'B', messageType: 2, users: [laura], senderType: '2' });
  });
});

describe('compose', () => {
  it('searches only once a kind is chosen, drops chosen ones from the suggestions, and empties all on a new choice', async () => {
    const { ctrl, data } = compose({ role: '2' });
    expect(ctrl.choice).toBe(1);
    await ctrl.search('qui');
    expect(ctrl.suggestions).toEqual([{ id: 4, name: 'Quinto A' }]);
    ctrl.add(ctrl.suggestions[0]);
    // Ids are compared as text, so `'4'` matches the chip with id 4 and this second add changes
    // nothing.
    ctrl.add({ id: '4', name: 'Quinto A' });
    expect([ctrl.chips.length, ctrl.suggestions]).toEqual([1, []]);
    // Switching to persons clears the kind as well, so the next search returns before reaching the
    // back end and the call count stays at 1.
    ctrl.setChoice(2);
    expect([ctrl.chips, ctrl.senderType, ctrl.suggestions]).toEqual([[], null, []]);
    await ctrl.search('la');
    expect(data.search).toHaveBeenCalledTimes(1);
    ctrl.setKind('2');
    await ctrl.search('la');
    expect(data.search).toHaveBeenLastCalledWith({ searchType: 2, query: 'la', senderType: '2' });
  });

  it('a refused search toasts its message and suggests nothing', async () => {
    // The refusal is a resolved reply with status 1, not a rejection, so it is the controller
    // itself that toasts the message with that status.
    const { ctrl, deps } = compose({ data: { search: vi.fn(() => Promise.resolve({ status: 1, message: 'No permitido' })), save: vi.fn() } });
    ctrl.setKind('2');
    await ctrl.search('la');
    expect([ctrl.suggestions, (deps.toast as ReturnType<typeof vi.fn>).mock.calls[0]]).toEqual([[], ['No permitido', 1]]);
  });

  it('refuses an incomplete form with the toast, sends nothing', async () => {
    const { ctrl, data, deps } = compose();
    ctrl.subject = 'Cita';
    // Subject and body are now filled in, so what blocks the sending is the missing kind and the
    // empty chips.
    await ctrl.editBody();
    await ctrl.send();
    expect(deps.toast).toHaveBeenCalledWith(MSG_INVALID, 1);
    expect([ctrl.kindError, ctrl.recipientError]).toEqual(['Este campo es requerido', 'Debe seleccionar al menos un destinatario']);
    expect(data.save).not.toHaveBeenCalled();
  });

  it('sends, toasts and opens the sent box; a refusal keeps everything typed', async () => {
    const { ctrl, data, deps } = compose();
    // The fields are assigned directly because `setKind` would empty the chips.
    Object.assign(ctrl, { subject: 'Cita', senderType: '2', chips: [{ id: 1, name: 'Laura', type: 2 }] });
    await ctrl.editBody();
    expect(deps.typesetLater).toHaveBeenCalled();
    await ctrl.send();
    expect(data.save).toHaveBeenCalledWith({ subject: 'Cita', message: '<p>Hola</p>', messageType: 2, users: [{ id: 1, name: 'Laura', type: 2 }], senderType: '2' });
    expect(deps.go).toHaveBeenCalledWith('home.social_sent_messages');

    // Here the request rejects instead of answering. Navigation is skipped, the typed values stay,
    // and the `finally` step sets `sending` back to false, without which a second attempt would be
    // ignored.
    const refused = compose({ data: { search: vi.fn(), save: vi.fn(() => Promise.reject(new Error('403'))) } });
    Object.assign(refused.ctrl, { subject: 'Cita', senderType: '2', chips: [{ id: 1, name: 'Laura', type: 2 }], body: '<p>Hola</p>' });
    await refused.ctrl.send();
    expect(refused.deps.go).not.toHaveBeenCalled();
    expect([refused.ctrl.subject, refused.ctrl.body, refused.ctrl.chips.length, refused.ctrl.sending]).toEqual(['Cita', '<p>Hola</p>', 1, false]);
  });
});
