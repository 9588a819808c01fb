/*
 * Checks the own-profile screen at three levels: the tab rules as pure functions, the
 * secret-questions form on its own, and the controller wired to mocked dependencies. The tab cases
 * turn a set of facts into labels or an opening key. The controller cases start from an account
 * reply, run `$onInit` and follow a save through request, message, flags and tab. Replies come
 * from the mocks, so the flags they carry decide where the controller goes next.
 */
import { describe, expect, it, vi } from 'vitest';
import { openingTab, profileTabs, type TabFacts } from './profileTabs';
import { SecretAnswersForm } from './secretAnswers';
import { ProfileCtrl, USER_CONFIG_TOUR, type OwnAccount } from './profileCtrl';

/**
 * Both duties done, role 2 and no child or attendants is the neutral start, so a case spells out
 * just what departs from it. The spread comes last so that an override wins over the default.
 */
const facts = (f: Partial<TabFacts> = {}): TabFacts => ({
  passwordChanged: true,
  answersSet: true,
  roleType: 2,
  childName: '',
  hasChildAttendant: false,
  attendants: [false, false],
  ...f,
});
/**
 * Flattens each tab to its label, with a suffix when it is closed, so that one array comparison
 * covers presence, order and enabled state together.
 */
const view = (f: Partial<TabFacts>) => profileTabs(facts(f)).map((t) => `${t.label}${t.enabled ? '' : ' (cerrada)'}`);

describe('the tabs of the profile', () => {
  // A pending duty closes the other tabs without hiding them, and the password goes first: with
  // both pending, just the password tab is open. Role 3 adds the child's tabs and role 4 the
  // attendants', while role 2 ignores that data even when it is filled in.
  it.each([
    ['password not changed', { passwordChanged: false, answersSet: false }, ['Datos Personales (cerrada)', 'Contraseña', 'Preguntas Secretas (cerrada)']],
    ['password changed, answers not set', { answersSet: false }, ['Datos Personales (cerrada)', 'Contraseña (cerrada)', 'Preguntas Secretas']],
    ['both duties done', {}, ['Datos Personales', 'Contraseña', 'Preguntas Secretas']],
    ['an attendant with a child', { roleType: 3, childName: 'Sofía Ramírez' }, ['Datos Personales', 'Contraseña', 'Preguntas Secretas', 'Datos de Sofía Ramírez']],
    [
      "an attendant with the child's other attendant",
      { roleType: 3, childName: 'Sofía Ramírez', hasChildAttendant: true, answersSet: false },
      ['Datos Personales (cerrada)', 'Contraseña (cerrada)', 'Preguntas Secretas', 'Datos de Sofía Ramírez (cerrada)', 'Acudiente de Sofía Ramírez (cerrada)'],
    ],
    ['a student with the second attendant only', { roleType: 4, attendants: [false, true] as [boolean, boolean] }, ['Datos Personales', 'Contraseña', 'Preguntas Secretas', 'Acudiente 2']],
    ['a teacher never sees child or attendant tabs', { roleType: 2, childName: 'X', hasChildAttendant: true, attendants: [true, true] as [boolean, boolean] }, ['Datos Personales', 'Contraseña', 'Preguntas Secretas']],
  ])('%s', (_what, f, tabs) => {
    expect(view(f)).toEqual(tabs);
  });

  // The parameter is a zero-based position among the shown tabs, as text or number: '2' lands on
  // the third, the questions, while 9 falls back to the personal data. A pending duty wins over it
  // and also supplies the message to show.
  it.each([
    ['no parameter', {}, undefined, 'personal', null],
    ['the tab parameter (index of the shown tabs)', {}, '2', 'questions', null],
    ['an index beyond the tabs', {}, 9, 'personal', null],
    ['password pending overrides the parameter', { passwordChanged: false, answersSet: false }, '2', 'password', 'Cambie su contraseña'],
    ['answers pending', { answersSet: false }, '0', 'questions', 'Configure sus preguntas secretas'],
  ])('opens on %s', (_what, f, tab, key, toast) => {
    expect(openingTab(facts(f), tab)).toEqual({ key, toast });
  });
});

describe('the secret questions', () => {
  const CATALOGUE = [1, 2, 3, 4, 5, 6].map((id) => ({ id, question: `Pregunta ${id}` }));

  it('a question chosen in one row is offered in no other; its own row keeps it', () => {
    // Row 0 starts with question 2 from the stored answers, and the next line gives 5 to row 1.
    // Row 0 is then offered everything but 5, row 1 everything but 2, and the unused row 4
    // neither.
    const q = new SecretAnswersForm(CATALOGUE, [{ secret_question: 2, answer: '' }]);
    q.choose(1, 5);
    expect(q.options(0).map((x) => x.id)).toEqual([1, 2, 3, 4, 6]);
    expect(q.options(1).map((x) => x.id)).toEqual([1, 3, 4, 5, 6]);
    expect(q.options(4).map((x) => x.id)).toEqual([1, 3, 4, 6]);
    q.choose(1, null);
    expect(q.options(4).map((x) => x.id)).toEqual([1, 3, 4, 5, 6]);
  });

  it('needs the first three, an answer for every chosen question, and sends capitals', () => {
    const q = new SecretAnswersForm(CATALOGUE);
    expect(q.answerDisabled(0)).toBe(true);
    q.choose(0, 1);
    q.choose(1, 2);
    q.entries[0].answer = 'luna';
    q.entries[1].answer = 'rocky';
    // Leaving a field rewrites its text in capitals on the form itself. The other two answers are
    // never left, yet come out in capitals below, so the payload has to convert by itself too.
    q.leaveAnswer(0);
    expect(q.entries[0].answer).toBe('LUNA');
    expect([q.valid, q.questionError(2)]).toEqual([false, 'El campo es requerido']);
    q.choose(2, 3);
    expect([q.valid, q.answerError(2)]).toEqual([false, 'El campo es requerido']);
    q.entries[2].answer = 'ajiaco';
    expect(q.valid).toBe(true);
    // The payload keeps all five rows, the two optional ones with blank answers, rather than just
    // the filled ones.
    expect(q.payload().map((e) => e.answer)).toEqual(['LUNA', 'ROCKY', 'AJIACO', '', '']);
  });
});

describe('the profile screen', () => {
  const ACCOUNT: OwnAccount = {
    status: 0,
    user: { id: 40, identification_type: 1, identification_number: '1020304050', first_name: 'Andrea', last_name: 'Niño' },
    rol: { rol_type: 2 },
    user_password_changed: false,
    user_secret_answer_setted: false,
    secret_questions: [1, 2, 3, 4].map((id) => ({ id, question: `P${id}` })),
    secret_answers: [],
  };

  function screen(account: OwnAccount = ACCOUNT) {
    // Each reply carries the flags as they stand after that step, which is what moves the
    // controller on. The fake `timeout` runs its callback at once and returns a no-op canceller,
    // so the tour has already been asked for when `$onInit` returns.
    const deps = {
      account,
      users: {
        change_password: vi.fn(async () => ({ status: 0, message: 'Cambiada', user_password_changed: true, user_secret_answer_setted: false })),
        set_secret_answers: vi.fn(async () => ({
          status: 0,
          message: 'Guardadas',
          user_password_changed: true,
          user_secret_answer_setted: true,
          secret_answers: [1, 2, 3].map((q) => ({ secret_question: q, answer: '' })),
        })),
        get_user: vi.fn(),
        create_or_update_attendant: vi.fn(),
      },
      updateUser: vi.fn(),
      toast: vi.fn(),
      runTour: vi.fn(async () => true),
      scope: { timeout: vi.fn((fn: () => void) => (fn(), () => undefined)) },
      go: vi.fn(async (_state: string): Promise<unknown> => undefined),
    };
    const ctrl = new ProfileCtrl(deps);
    // The constructor just builds the forms; the opening tab, its message and the tour come from
    // this call.
    ctrl.$onInit();
    return { ctrl, deps };
  }

  it('leads a first-login user through the password, then the questions, forcing the tour meanwhile', async () => {
    const { ctrl, deps } = screen();
    expect([ctrl.tab, deps.toast.mock.calls[0]]).toEqual(['password', ['Cambie su contraseña', 3]]);
    expect(deps.runTour).toHaveBeenCalledWith(USER_CONFIG_TOUR, true);
    ctrl.select('personal');
    expect(ctrl.tab).toBe('password');

    ctrl.password.current = '1020304050';
    // Both texts are long enough to pass the field rules, so the mismatch is caught by the
    // comparison before sending, not by `errors`.
    ctrl.password.next = 'nueva1';
    ctrl.password.confirm = 'nueva2';
    await ctrl.changePassword();
    expect(deps.toast).toHaveBeenLastCalledWith('Los campos de contraseñas nueva deben ser iguales', 1);
    expect(deps.users.change_password).not.toHaveBeenCalled();
    ctrl.password.confirm = 'nueva1';
    await ctrl.changePassword();
    expect(deps.users.change_password).toHaveBeenCalledWith({ user_id: 40, current_password: '1020304050', new_password: 'nueva1' });
    expect([ctrl.password.current, ctrl.password.next, ctrl.password.submitted]).toEqual(['', '', false]);
    expect([ctrl.tab, deps.toast.mock.calls.at(-1)]).toEqual(['questions', ['Configure sus preguntas secretas', 3]]);
    expect(ctrl.tabs.find((t) => t.key === 'password')?.enabled).toBe(false);

    [1, 2, 3].forEach((q, row) => {
      ctrl.questions.choose(row, q);
      ctrl.questions.entries[row].answer = `r${row}`;
    });
    await ctrl.saveAnswers();
    expect(deps.users.set_secret_answers).toHaveBeenCalledWith({ user_id: 40, secret_answers: expect.arrayContaining([{ secret_question: 1, answer: 'R0' }]) });
    expect([ctrl.tab, ctrl.dutiesDone, ctrl.tabs.every((t) => t.enabled)]).toEqual(['questions', true, true]);
    // The road goes on at once (the home leads to the agreement when it is open); saving again later stays.
    expect(deps.go.mock.calls).toEqual([['home.apps']]);
    // The stored answers never come back: saving again asks for them.
    expect(ctrl.questions.entries.slice(0, 3).map((e) => [e.secret_question, e.answer])).toEqual([[1, ''], [2, ''], [3, '']]);
  });

  it('a user with both duties done opens on the personal data, without the tour; new answers keep the screen', async () => {
    const { ctrl, deps } = screen({ ...ACCOUNT, user_password_changed: true, user_secret_answer_setted: true });
    expect([ctrl.tab, deps.toast.mock.calls.length, deps.runTour.mock.calls.length]).toEqual(['personal', 0, 0]);
    [1, 2, 3].forEach((q, row) => {
      ctrl.questions.choose(row, q);
      ctrl.questions.entries[row].answer = `r${row}`;
    });
    // The duties were already done before this save, so it does not count as a first time and no
    // navigation follows.
    await ctrl.saveAnswers();
    expect(deps.users.set_secret_answers).toHaveBeenCalled();
    expect(deps.go).not.toHaveBeenCalled();
  });

  it("a student's attendants are read-only forms under their slots, the empty one left out", () => {
    const { ctrl } = screen({
      ...ACCOUNT,
      rol: { rol_type: 4 },
      user_password_changed: true,
      user_secret_answer_setted: true,
      relations_choices: [['Madre', 'Madre'], ['Otro', 'Otro']],
      user_attendants: [['Madre', { id: 5, first_name: 'Marta', last_name: 'Ramírez' }], ['', {}]],
    });
    expect(ctrl.tabs.map((t) => t.label)).toEqual(['Datos Personales', 'Contraseña', 'Preguntas Secretas', 'Acudiente 1']);
    const first = ctrl.attendants[0]!;
    // The link carries the student's id 40, not the attendant's own 5, and the blank second pair
    // leaves null in its slot.
    expect([first.readOnly, first.relation, first.link()?.attendant, first.link()?.user_id, ctrl.attendants[1]]).toEqual([true, 'Madre', 'attendant_one', 40, null]);
  });
});
