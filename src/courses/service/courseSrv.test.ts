/*
 * Exercises the course service against fake dependencies, so each case can observe which requests,
 * toasts, state changes and reloads an operation causes. Every service case builds a fresh set
 * through one factory, overriding single data calls where a failure is needed. The cases run from
 * cache ids through load settling and saves to confirmed deletes. Failed loads need a particular
 * order: the fallback navigation is held behind a promise that the test itself must resolve before
 * expecting it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Envelope } from '@/contracts/envelope';
import type { CourseData, CourseSubject } from '@/courses/clients/courses';
import { CourseSrv, coursesCacheId, getWeekdays, MSG_CANCELLED, MSG_INVALID, MSG_SUBJECT_GATE, subjectsCacheId } from './courseSrv';

const ok: Envelope = { status: 0, message: 'Hecho.' };

/**
 * Replaces data calls through `over` and sets the answer of the confirmation dialog through
 * `confirmed`. An overriding function does not write to `calls`, so cases that use one have to
 * check the outcome by other means.
 */
function make(over: Partial<Record<keyof CourseData, (...a: never[]) => Promise<unknown>>> = {}, confirmed = true) {
  const calls: string[] = [];
  // The comma expression records the call name first and then yields the reply, so `calls` holds
  // the requests in the order they were sent.
  const fn = (name: string, reply: unknown = ok) => vi.fn(async (..._a: unknown[]): Promise<never> => (calls.push(name), reply as never));
  const data = {
    getCourses: fn('getCourses', { status: 0, courses: [] }),
    getCourseList: fn('getCourseList', { status: 0, courses: [] }),
    getStudents: fn('getStudents', { status: 0 }),
    getUserSubjects: fn('getUserSubjects', { status: 0 }),
    getSubjects: fn('getSubjects', { status: 0 }),
    createCourse: fn('createCourse'),
    updateCourse: fn('updateCourse'),
    updateCourseStudents: fn('updateCourseStudents'),
    createCourseSubject: fn('createCourseSubject'),
    updateCourseSubject: fn('updateCourseSubject'),
    deleteCourse: fn('deleteCourse'),
    deleteCourseStudent: fn('deleteCourseStudent'),
    deleteCourseSubject: fn('deleteCourseSubject'),
    getSchedule: fn('getSchedule'),
  };
  Object.assign(data, over);
  let ended: () => void = () => undefined;
  // The promise executor runs synchronously, so `ended` already holds the resolver when `make`
  // returns. Until it is called, the state change counts as still under way.
  const transition = new Promise<void>((r) => (ended = r));
  const deps = {
    data: data satisfies CourseData,
    cached: [] as string[],
    // Notes the cache id and runs the action at once with its parameters. Nothing is stored, so
    // only the choice of id is under test here.
    offline<T>(id: string, action: (a: never) => Promise<T>, params?: unknown): Promise<T> {
      deps.cached.push(id);
      return action(params as never);
    },
    toast: vi.fn(),
    confirm: vi.fn(async () => confirmed),
    go: vi.fn(async () => undefined),
    reload: vi.fn(async () => undefined),
    afterTransition: vi.fn(() => transition),
    log: vi.fn(),
  };
  return { srv: new CourseSrv(deps), deps, data, calls, endTransition: () => ended() };
}

describe('offline cache ids', () => {
  // Only the page shapes the id: filters and page size are ignored, and parameters without a page
  // fall back to 1. The edit form of course 5 therefore shares courses-1 with the first list page.
  it.each([
    [undefined, 'courses-1'],
    [{ action: 'Edit', course_id: 5 }, 'courses-1'],
    [{ page: 3, filters: { name__icontains: 'x' }, pagesize: 10 }, 'courses-3'],
  ])('courses %j → %s', (params, id) => expect(coursesCacheId(params as never)).toBe(id));

  // The course id becomes a suffix after the page, so page 2 of course 14 gives subjects-2-cid-14.
  // Without a course id the suffix is left out altogether.
  it.each([
    [{ course_id: 14 }, 'subjects-1-cid-14'],
    [{ course_id: 14, page: 2 }, 'subjects-2-cid-14'],
    [{ action: 'Edit', course_id: 14, course_subject_id: 3 }, 'subjects-1-cid-14'],
    [{}, 'subjects-1'],
  ])('subjects %j → %s', (params, id) => expect(subjectsCacheId(params)).toBe(id));

  // Five loads run but only three ids are expected, in call order, because the other two never
  // pass through `offline`.
  it('the loads hand their id to the offline cache; students and the short list go direct', async () => {
    const { srv, deps } = make();
    await srv.getCoursesData({ page: 2, filters: {}, pagesize: 5 });
    await srv.getSubjectsData({ course_id: 7 });
    await srv.getUserSubjectsData();
    await srv.getStudentsData({ course_id: 7 });
    await srv.getListCoursesData();
    expect(deps.cached).toEqual(['courses-2', 'subjects-1-cid-7', 'userSubjects']);
  });
});

describe('getWeekdays', () => {
  // A custom week counts only while its status is true: the second row supplies days but is
  // switched off, so it still gives Monday to Sunday.
  it.each([
    [undefined, ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo']],
    [{ status: false, days: ['A'] }, ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo']],
    [{ status: true, days: ['A', 'B', 'C'] }, ['A', 'B', 'C']],
  ])('%j', (schedule, days) => expect(getWeekdays(schedule)).toEqual(days));
});

describe('load settling', () => {
  // An Error that also carries a status and message, like a refused request. It arrives as a
  // rejection, so the service adds no toast of its own, while a resolved reply with status 3 gets
  // one.
  const refusal = Object.assign(new Error('refused'), { status: 1, message: 'No puede.' });
  it.each([
    ['status 0', async () => ({ status: 0, courses: [] }), 'resolve', 0, null],
    ['another status', async () => ({ status: 3, message: 'Sin acceso' }), 'reject', 1, 'home.apps'],
    ['a refusal already shown', async () => Promise.reject(refusal), 'reject', 0, 'home.apps'],
    ['a failure', async () => Promise.reject(new Error('red')), 'reject', 0, 'home.apps'],
  ])('%s → %s, toasts %i, fallback %s', async (_c, reply, outcome, toasts, fallback) => {
    const { srv, deps, endTransition } = make({ getCourses: vi.fn(reply) });
    // Turns either outcome into a word, so one table can hold both and a rejection does not end
    // the test early.
    const settled = await srv.getCoursesData().then(
      () => 'resolve',
      () => 'reject',
    );
    expect(settled).toBe(outcome);
    // The fallback waits for the failed change to end.
    await Promise.resolve();
    // The load has already settled here, but the transition is still pending, so no navigation may
    // have happened yet.
    expect(deps.go).not.toHaveBeenCalled();
    endTransition();
    // A timer callback runs after the queued microtasks, which gives the chain from the ended
    // transition to `go` time to finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(deps.go.mock.calls.map((c) => (c as unknown[])[0])).toEqual(fallback ? [fallback] : []);
    expect(deps.toast).toHaveBeenCalledTimes(toasts);
  });

  it('students and subjects fall back to the course list', async () => {
    const failing = vi.fn(async () => ({ status: 1, message: 'x' }));
    const { srv, deps, endTransition } = make({ getStudents: failing, getSubjects: failing });
    await expect(srv.getStudentsData({ course_id: 1 })).rejects.toMatchObject({ status: 1 });
    await expect(srv.getSubjectsData({ course_id: 1 })).rejects.toMatchObject({ status: 1 });
    endTransition();
    await new Promise((r) => setTimeout(r, 0));
    // Both fallbacks wait on the same transition promise and run once it resolves, hence two
    // entries.
    expect(deps.go.mock.calls.map((c) => (c as unknown[])[0])).toEqual(['home.courses', 'home.courses']);
  });
});

describe('saves and their return states', () => {
  const valid = { valid: true };
  // The year change alters the return state only for an update. A new course, recognised by its
  // missing id, goes to the normal list in both modes.
  it.each([
    ['create', { name: 'A', tier: 5, head_teacher: 1 }, false, 'createCourse', 'home.courses'],
    ['create in year change', { name: 'A', tier: 5, head_teacher: 1 }, true, 'createCourse', 'home.courses'],
    ['update', { id: 3, name: 'A', tier: 5, head_teacher: 1 }, false, 'updateCourse', 'home.courses'],
    ['update in year change', { id: 3, name: 'A', tier: 5, head_teacher: 1 }, true, 'updateCourse', 'home.yearchange_courses'],
  ])('course: %s', async (_c, course, yc, sent, back) => {
    const { srv, deps, calls } = make();
    expect(await srv.save(course, valid, yc)).toBe(true);
    expect(calls).toEqual([sent]);
    expect(deps.go).toHaveBeenCalledWith(back, {}, { reload: true });
    expect(deps.toast).toHaveBeenCalledWith('Hecho.', 0);
  });

  const subject = (over: Partial<CourseSubject> = {}): CourseSubject => ({ subject: 1, teacher: 2, subject_slots: [], ...over });
  // Unlike a course, a course subject picks its return state from the year change flag alone; the
  // id decides only between create and update.
  it.each([
    ['create', subject(), false, 'createCourseSubject', 'home.courses_subjects'],
    ['update in year change', subject({ id: 9 }), true, 'updateCourseSubject', 'home.yearchange_courses_subjects'],
  ])('course subject: %s', async (_c, s, yc, sent, back) => {
    const { srv, deps, calls, data } = make();
    expect(await srv.saveCourseSubject(4, s, yc, valid)).toBe(true);
    expect(calls).toEqual([sent]);
    expect((data[sent as keyof CourseData] as ReturnType<typeof vi.fn>).mock.calls[0]).toEqual([4, s]);
    expect(deps.go).toHaveBeenCalledWith(back, { course_id: 4 }, { reload: true });
  });

  // One slot with equal start and end hours is enough to refuse the save. The first slot, 07:00 to
  // 08:00, is valid, so the second row shows that later slots are checked too.
  it.each([
    ['an invalid form', subject(), { valid: false }],
    [
      'a second slot starting when it ends',
      subject({
        subject_slots: [
          { weekday: 1, location: 'Aula', ini_hour: '07:00:00', end_hour: '08:00:00' },
          { weekday: 2, location: 'Aula', ini_hour: '09:00:00', end_hour: '09:00:00' },
        ],
      }),
      valid,
    ],
  ])('%s is refused before sending', async (_c, s, form) => {
    const { srv, deps, calls } = make();
    expect(await srv.saveCourseSubject(4, s, false, form)).toBe(false);
    expect(calls).toEqual([]);
    expect(deps.toast).toHaveBeenCalledWith(MSG_INVALID, 1);
  });

  it('a refused save stays on the form, only logged', async () => {
    const { srv, deps } = make({ updateCourse: vi.fn(async () => Promise.reject({ status: 1, message: 'No.' })) });
    expect(await srv.save({ id: 1, name: 'A', tier: 1, head_teacher: 1 }, valid, false)).toBe(false);
    // The counts are navigation, toasts and log entries, in that order: the save catches the
    // rejection, logs it and returns false.
    expect([deps.go.mock.calls.length, deps.toast.mock.calls.length, deps.log.mock.calls.length]).toEqual([0, 0, 1]);
  });

  it('the zumbetas of a course subject open by the two slugs', async () => {
    const { srv, deps } = make();
    await srv.showZumbetas('quinto-a', 'matematicas-5');
    expect(deps.go).toHaveBeenCalledWith('home.courses_subjects_teacher_zumbetas', { course_slug: 'quinto-a', course_subject_slug: 'matematicas-5' });
  });

  it('assigning a student opens the students screen again', async () => {
    const { srv, deps, data } = make();
    const student = { id: 8, name: 'Ana', email: 'a@x', course: '' };
    await srv.assignStudent(2, student);
    expect(data.updateCourseStudents).toHaveBeenCalledWith(2, student);
    expect(deps.go).toHaveBeenCalledWith('home.courses_students', { course_id: 2 }, { reload: true });
  });
});

describe('confirmed deletes', () => {
  // The flag is tested inside the send step, which runs after the confirmation. The gate shows its
  // own toast and then throws, so neither the request nor the reload follows.
  it('a course subject with its delete flag off is refused after confirming, without a request', async () => {
    const { srv, deps, calls } = make();
    expect(await srv.deleteCourseSubject(3, { id: 5, delete: false })).toBe(false);
    expect(deps.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'Eliminar área', ok: 'Eliminar', cancel: 'Cancelar' }));
    expect(calls).toEqual([]);
    expect(deps.toast).toHaveBeenCalledWith(MSG_SUBJECT_GATE, 1);
    expect(deps.reload).not.toHaveBeenCalled();
  });

  // Each delete identifies its row differently: a course by slug, a student by membership id and a
  // subject by its own id. The flag is on here, so the gate lets the last one through.
  it('sends what each delete names and reloads the screen', async () => {
    const { srv, deps, data } = make();
    await srv.deleteCourse({ slug: 'quinto-a' });
    await srv.deleteCourseStudent(3, { id: 40 });
    await srv.deleteCourseSubject(3, { id: 5, delete: true });
    expect(data.deleteCourse).toHaveBeenCalledWith({ course_slug: 'quinto-a' });
    expect(data.deleteCourseStudent).toHaveBeenCalledWith(3, { membership_id: 40 });
    expect(data.deleteCourseSubject).toHaveBeenCalledWith(3, { course_subject_id: 5 });
    expect(deps.reload).toHaveBeenCalledTimes(3);
  });

  // The confirmation answers false, so the send step must not run. The subject's flag is on, which
  // leaves the cancellation as the only reason for the empty call list.
  it.each(['deleteCourse', 'deleteCourseStudent', 'deleteCourseSubject'] as const)('cancelling %s says so and sends nothing', async (op) => {
    const { srv, deps, calls } = make({}, false);
    if (op === 'deleteCourse') await srv.deleteCourse({ slug: 's' });
    else if (op === 'deleteCourseStudent') await srv.deleteCourseStudent(1, { id: 1 });
    else await srv.deleteCourseSubject(1, { id: 1, delete: true });
    expect(calls).toEqual([]);
    expect(deps.toast).toHaveBeenCalledWith(MSG_CANCELLED, 2);
  });
});
