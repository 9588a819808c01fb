/*
 * Drives the dialog and schedule controllers directly, with spies in place of navigation, toasts,
 * windows and the message request. The helpers `dayDialog` and `block` build a fresh controller
 * with its own spies on each call, so call counts from one case do not reach another. Tests then
 * act as a page would and check both the controller's state and what the spies received.
 */
import { describe, expect, it, vi } from 'vitest';
import { ActivitiesDayCtrl } from './activitiesDay/activitiesDayCtrl';
import { ScheduleInfoCtrl } from './scheduleInfo/scheduleInfoCtrl';
import { EventsDayCtrl, capitalised } from './eventsDay/eventsDayCtrl';
import { ScheduleCtrl } from '@/calendar/screens/schedule/scheduleCtrl';
import { NOT_STARTED } from '@/calendar/model/dayEntries';

const MATH = { id: 1, name: 'Matemáticas' };
/**
 * The subject defaults to Matemáticas; passing another, as with Inglés below, makes an activity
 * that the subject's list must drop.
 */
const cs = (subject = MATH) => ({ id: 10, course: { name: 'Quinto A' }, subject });
/**
 * Both kinds of list are cut from this one day: Matemáticas keeps 91 and 92, the outside-provider
 * list only 94.
 */
const day = {
  day_number: 28,
  activities: [
    { activity_type: 'Quiz', id: 91, status: 'Activo', quiz: { id: 2, name: 'Suma', course_subject: cs(), lesson: null } },
    { activity_type: 'Homework', id: 92, status: 'Notificada', homework: { id: 3, name: 'Problemas', course_subject: cs() } },
    { activity_type: 'Homework', id: 93, status: 'Activa', homework: { id: 4, name: 'Inglés', course_subject: cs({ id: 5, name: 'Inglés' }) } },
    { activity_type: 'UserProviderActivity', id: 94, activity: { status_title: 'Activa', type: 'Diagnóstica', url: 'https://omu.test/x' } },
  ],
};

/**
 * Student and attendant differ only in `isStudent`, as both have `isStudentOrAttendant` set. In
 * outside-provider mode the subject is null.
 */
function dayDialog(who: 'student' | 'attendant', upa = false) {
  const deps = { dialog: { dismiss: vi.fn() }, go: vi.fn(), toast: vi.fn(), openWindow: vi.fn(), omuUrl: 'https://omu.test/', token: () => 'tok' };
  const ctrl = new ActivitiesDayCtrl(
    { day, subject: upa ? null : MATH, teacher: false, isTeacher: false, isStudent: who === 'student', isStudentOrAttendant: true, upa },
    deps,
  );
  return { ctrl, deps };
}

describe('day dialog', () => {
  it('lists the subject’s activities only; a blocked one toasts and stays', () => {
    const { ctrl, deps } = dayDialog('student');
    expect([ctrl.title, ctrl.entries.map((e) => e.title)]).toEqual(['Matemáticas', ['Quiz: Suma', 'Tarea: Problemas']]);
    // This homework is `Notificada`, so `route` answers with a toast and `goOn` returns before it
    // dismisses or navigates.
    ctrl.press(ctrl.entries[1]);
    expect(deps.toast).toHaveBeenCalledWith(NOT_STARTED, 2);
    expect([deps.go.mock.calls.length, deps.dialog.dismiss.mock.calls.length]).toEqual([0, 0]);
  });

  it('asks before a timed quiz: "Cancelar" stays, "Comenzar" closes and opens the answering screen', () => {
    const { ctrl, deps } = dayDialog('student');
    ctrl.press(ctrl.entries[0]);
    // The word is `Quiz` because this activity has no lesson.
    expect(ctrl.question).toBe('¿Desea comenzar el siguiente Quiz?');
    ctrl.cancelStart();
    expect([ctrl.asking, deps.go.mock.calls.length]).toEqual([null, 0]);
    // Cancelling cleared `asking`, so the quiz has to be pressed again; `start` alone would do
    // nothing.
    ctrl.press(ctrl.entries[0]);
    ctrl.start();
    expect(deps.dialog.dismiss).toHaveBeenCalled();
    // 91 is the id of the student's element and 2 that of the quiz inside it; `lesson_id` is
    // undefined because `lesson` is null.
    expect(deps.go).toHaveBeenCalledWith('home.student_answer_quiz', { id: 91, quiz_id: 2, lesson_id: undefined, course_subject_id: 10 });
  });

  it('outside-provider list: the eye opens the address with the token of the assessment site; an attendant gets no buttons', () => {
    const { ctrl, deps } = dayDialog('student', true);
    expect([ctrl.title, ctrl.entries.map((e) => e.heading)]).toEqual(['Actividades externas', ['Actividad Diagnóstica']]);
    ctrl.press(ctrl.entries[0]);
    // The address shares its origin with `omuUrl`, which is the condition for adding the token.
    expect(deps.openWindow).toHaveBeenCalledWith('https://omu.test/x?token=tok');
    expect(dayDialog('attendant').ctrl.entries.map((e) => e.action)).toEqual([null, null]);
  });
});

describe('block dialog', () => {
  const item = { subject: 'Matemáticas', course: 'Quinto A', teacher: 1, teacher_name: 'Laura Gómez', ini_hour: '07:00:00', end_hour: '08:00:00', conflicts: [] };
  // `locals` is spread last so that a case can override the defaults. `save` is wrapped in a spy,
  // which counts the posts while still answering as the case wants.
  function block(save: () => Promise<{ status: number; message: string }>, locals: Record<string, unknown> = {}) {
    const deps = { messages: { save: vi.fn(save) }, toast: vi.fn(), dialog: { dismiss: vi.fn() } };
    return { ctrl: new ScheduleInfoCtrl({ item, msgtoteacher: true, isStudentOrAttendant: true, ...locals }, deps), deps };
  }

  // Both flags must hold: the second and third rows each switch off one of them.
  it.each([
    ['a student or attendant when the timetable allows it', {}, true],
    ['not a teacher, even with msgToTeacher', { isStudentOrAttendant: false }, false],
    ['not when the timetable does not allow it', { msgtoteacher: false }, false],
  ])('"Enviar mensaje" is offered to %s', (_, locals, shown) => {
    expect(block(() => Promise.resolve({ status: 0, message: '' }), locals).ctrl.canWrite).toBe(shown);
  });

  it('an empty form sends nothing; a sent one posts to the block’s teacher, toasts and closes', async () => {
    const { ctrl, deps } = block(() => Promise.resolve({ status: 0, message: 'Mensaje enviado correctamente.' }));
    // The item has no location, which reads as `Sin asignar`.
    expect([ctrl.start, ctrl.conflicts, ctrl.location]).toEqual(['07:00', [], 'Sin asignar']);
    await ctrl.send();
    expect([deps.messages.save.mock.calls.length, ctrl.subjectError]).toEqual([0, 'Este campo es requerido']);
    ctrl.subject = 'Tarea';
    ctrl.message = 'Hola';
    await ctrl.send();
    // The block's `teacher` becomes the recipient's id and `teacher_name` the recipient's name.
    expect(deps.messages.save).toHaveBeenCalledWith({ subject: 'Tarea', message: 'Hola', users: [{ id: 1, name: 'Laura Gómez', type: 2 }], senderType: '2', messageType: 2 });
    expect(deps.toast).toHaveBeenCalledWith('Mensaje enviado correctamente.', 0);
    expect(deps.dialog.dismiss).toHaveBeenCalled();
  });

  // A refusal arrives as a resolved promise with status 1, so the controller has to look at the
  // status as well as catch errors. In both cases `sending` ends as false and the text survives,
  // ready for another try.
  it.each([
    ['a refusal envelope', () => Promise.resolve({ status: 1, message: 'No permitido' })],
    ['a failed request', () => Promise.reject(new Error('403'))],
  ])('%s keeps the dialog open with what was typed', async (_, save) => {
    const { ctrl, deps } = block(save);
    ctrl.subject = 'Tarea';
    ctrl.message = 'Hola';
    await ctrl.send();
    expect([deps.dialog.dismiss.mock.calls.length, ctrl.subject, ctrl.message, ctrl.sending]).toEqual([0, 'Tarea', 'Hola', false]);
  });
});

describe('event dialog and schedule screen', () => {
  it('the author with each word capitalised, dates as yyyy-MM-dd HH:mm', () => {
    const e = new EventsDayCtrl({ name: 'Feria', created_by: 'laura gómez', start_date: '2026-12-30T09:00:00', end_date: '2026-12-31T17:00:00' }, { dismiss: vi.fn() });
    // `Óscar` shows that accented first letters are raised too, and short words such as `de` and
    // `la` are not spared.
    expect([e.author, e.start, e.end, capitalised('óscar de la cruz')]).toEqual(['Laura Gómez', '2026-12-30 09:00', '2026-12-31 17:00', 'Óscar De La Cruz']);
  });

  // An abstract state cannot be entered by itself, and going back to `home.schedule` would stay on
  // the same screen, so both fall back to `home.courses`, called without params.
  it.each([
    ['the previous state', { name: 'home.courses_students', abstract: false, params: { course_id: 4 } }, ['home.courses_students', { course_id: 4 }]],
    ['home.courses after an abstract state', { name: 'home', abstract: true, params: {} }, ['home.courses']],
    ['home.courses when the previous is itself', { name: 'home.schedule', abstract: false, params: {} }, ['home.courses']],
    ['home.courses without a previous state', null, ['home.courses']],
  ])('back goes to %s', (_, previous, call) => {
    const go = vi.fn();
    const ctrl = new ScheduleCtrl({ schedule: { course_name: 'Quinto A' }, previous: () => previous, current: 'home.schedule', go });
    ctrl.back();
    expect(go.mock.calls[0]).toEqual(call);
    expect(ctrl.title).toBe('Horarios - Quinto A');
  });
});
