/*
 * Checks how the student's subjects screen picks its opening subject, loads lessons and rewards
 * for it, and puts off the timetable until its view is shown. Each controller is built on mocked
 * services, so the tests read its public state together with the calls the mocks recorded. The
 * cases that depend on order cover a timetable fetched once and a slow reply overtaken by a later
 * choice. Failed loads are expected to end in the log and not in a rejected promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserSubjectsCtrl, openingSubject, periodLabel, type UserSubjectsDeps } from './userSubjectsCtrl';

/**
 * The first entry is the fallback subject. 'Ciencias' is also in the `subjects_list` that `make`
 * supplies, so choosing 17 finds a timetable subject and choosing 12 finds none.
 */
const SUBJECTS = [
  { id: 12, subject: 'Matemáticas', course: 'Sexto A', teacher: 'Laura Gómez' },
  { id: 17, subject: 'Ciencias', course: 'Sexto A', teacher: 'Pedro Ruiz' },
];

function make(params: UserSubjectsDeps['params'] = {}, over: Partial<UserSubjectsDeps['lessons']> = {}) {
  const log = vi.fn();
  const go = vi.fn(() => Promise.resolve());
  const lessons = {
    list_by_course_subject: vi.fn(() => Promise.resolve({ data: [{ name: '', knowledges: [] }] })),
    get_trophies_and_credits: vi.fn(() => Promise.resolve({ data: [{ badge_segment: 2, credits: 5 }], medal_choices: [[1, 'Oro'], [2, 'Plata']] })),
    ...over,
  };
  // The timetable fails by default, which lets the same mock prove both the number of requests and
  // the logged error.
  const schedule = { get: vi.fn(() => Promise.reject(new Error('sin red'))) };
  const ctrl = new UserSubjectsCtrl({ reply: { status: 0, user_subjects: SUBJECTS, subjects_list: [{ name: 'Ciencias' }] }, params, lessons, schedule, log, go });
  return { ctrl, lessons, schedule, log, go };
}

describe('the opening subject', () => {
  // The id may arrive as text, so '17' is parsed before it is compared; 99 matches nothing and
  // falls back to the first subject, 12.
  it.each([
    ['go_back with a subject of theirs', { go_back: true, subject_id: '17' }, 17],
    ['go_back naming a subject they lack', { go_back: true, subject_id: 99 }, 12],
    ['a subject id without go_back', { subject_id: 17 }, 12],
    ['no parameters', {}, 12],
  ])('%s', (_, params, id) => expect(openingSubject(SUBJECTS, params)?.id).toBe(id));

  it('is none for a student without subjects', () => expect(openingSubject([], { go_back: true, subject_id: 1 })).toBeNull());
});

describe('the student subjects screen', () => {
  it('returns to the named subject and view, loading its lessons and rewards', async () => {
    const { ctrl, lessons } = make({ go_back: true, subject_id: 17, type: 'evaluation' });
    await ctrl.$onInit();
    expect(ctrl.chosen?.id).toBe(17);
    expect(ctrl.view).toBe('evaluation');
    expect(ctrl.period).toBe(0);
    expect(ctrl.timetableSubject).toEqual({ name: 'Ciencias' });
    expect(lessons.list_by_course_subject).toHaveBeenCalledWith({ course_subject_id: 17 });
    // The one reward has segment 2, which `medal_choices` names 'Plata'; 'Oro' has no reward and
    // so no tab.
    expect(ctrl.tabs.map((t) => t.label)).toEqual(['Plata', 'Créditos']);
    expect(ctrl.coins).toBe(5);
  });

  it('fetches the week\'s timetable once, when its view is first shown (the lessons come first)', async () => {
    const { ctrl, schedule, log } = make();
    await ctrl.$onInit();
    ctrl.setView('trophy');
    expect(schedule.get).not.toHaveBeenCalled();
    ctrl.setView('scheduler');
    ctrl.setView('lesson');
    ctrl.setView('scheduler');
    // The second visit to the timetable asks for nothing, even though the first request failed:
    // the flag is set before the call and not reset.
    expect(schedule.get).toHaveBeenCalledTimes(1);
    // `setView` does not return the request's promise, so the test has to poll for the log entry.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('No se pudo cargar el horario', expect.any(Error)));
    // `choose` sets the view to 'lesson' before its first await, and `$onInit` applies the
    // requested view after that, so 'scheduler' wins.
    const back = make({ go_back: true, subject_id: 12, type: 'scheduler' });
    await back.ctrl.$onInit();
    expect([back.ctrl.view, back.schedule.get.mock.calls.length]).toEqual(['scheduler', 1]);
  });

  it('choosing a subject shows its lessons; a failed plan leaves none, a failed rewards load is only logged', async () => {
    const { ctrl, log } = make({}, {
      list_by_course_subject: vi.fn(() => Promise.reject(new Error('500'))),
      get_trophies_and_credits: vi.fn(() => Promise.reject(new Error('500'))),
    });
    // Starting from another view shows that `choose` itself switches back to the lessons.
    ctrl.setView('trophy');
    await ctrl.choose(SUBJECTS[1]);
    expect(ctrl.view).toBe('lesson');
    expect(ctrl.plan).toBeNull();
    expect(ctrl.loading).toBe(false);
    expect(ctrl.tabs).toEqual([]);
    expect(log).toHaveBeenCalledWith('No se pudieron cargar los trofeos', expect.any(Error));
  });

  it('a reply of an earlier subject arriving late does not replace the chosen one', async () => {
    let release: (v: { data: unknown }) => void = () => undefined;
    const slow = new Promise<{ data: unknown }>((r) => (release = r));
    // The first call gets the reply held back by `release`; later calls are answered at once.
    const list = vi.fn().mockReturnValueOnce(slow).mockResolvedValue({ data: [{ name: 'Segundo' }] });
    const { ctrl } = make({}, { list_by_course_subject: list });
    // Not awaited on purpose: it takes ticket 1 and hangs, then the next choice takes ticket 2.
    // When 'Primero' arrives, 1 no longer equals 2 and the plan is left alone.
    const first = ctrl.choose(SUBJECTS[0]);
    await ctrl.choose(SUBJECTS[1]);
    release({ data: [{ name: 'Primero' }] });
    // Waits until the late reply has been handled; checking earlier would pass even if it
    // overwrote the plan.
    await first;
    expect(ctrl.plan).toEqual([{ name: 'Segundo' }]);
  });

  it('opens the lesson screens with the lesson and the chosen subject', async () => {
    const { ctrl, go } = make();
    await ctrl.choose(SUBJECTS[0]);
    ctrl.openActivities({ id: 5 });
    ctrl.openEvaluation({ id: 6 });
    expect(go.mock.calls).toEqual([
      ['home.lesson_activity_student', { lesson_id: 5, course_subject_id: 12 }],
      ['home.lesson_evaluation_student', { lesson_id: 6, course_subject_id: 12 }],
    ]);
  });

  it('labels a period without name by its position', () => {
    // The position counts from 0, so index 1 gives 'Periodo2'; an empty name counts as missing.
    expect(periodLabel({ name: '' }, 1)).toBe('Periodo2');
    expect(periodLabel({ name: 'Primer periodo' }, 0)).toBe('Primer periodo');
  });
});
