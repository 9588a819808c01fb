/*
 * Covers the step table with its guard rule, and the service that applies them to the session and
 * the router. The pure functions are checked row by row with plain values. For the service,
 * `service` builds fakes around one stored step, so a test can follow a step from the back end's
 * answer into the session and on to the screen that opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { routeFor, targetOf, parseStep } from './steps';
import { YearChangeSrv, NO_STATUS, type YearChangeSrvDeps } from './yearChangeSrv';

describe('the step table', () => {
  // Each row gives the session values with the asked step, then the expected target, where null
  // means the asked screen opens. Steps 6 and 7 share one state, so "7" asked as 6 still redirects
  // because the `step` differs. "9" has no entry and falls back to step 0's target, which equals
  // the target of asked step 0, hence null.
  it.each([
    ['"3" on the teachers goes to the courses', { yearChange: 'true', configStatus: '3', asked: 2 }, { state: 'home.yearchange_courses' }],
    ['"5" on the academic management goes to the activation', { yearChange: 'true', configStatus: '5', asked: 6 }, { state: 'home.yearchange_reactivate' }],
    ['"7" on step 6 opens the wait of step 7', { yearChange: 'true', configStatus: '7', asked: 6 }, { state: 'home.yearchange_curriculum', step: 7 }],
    ['the stored step opens its own screen', { yearChange: 'true', configStatus: '2', asked: 2 }, null],
    ['"9" on step 0 stays there', { yearChange: 'true', configStatus: '9', asked: 0 }, null],
    ['a flag other than "true" opens every step screen', { yearChange: 'false', configStatus: '3', asked: 2 }, null],
    ['no flag at all opens it too', { yearChange: null, configStatus: '5', asked: 1 }, null],
    ['home.yearchange with "9" waits on step 0', { yearChange: 'true', configStatus: '9', asked: null }, { state: 'home.yearchange_copyingcourses' }],
    ['home.yearchange with nothing stored waits on step 0', { yearChange: 'true', configStatus: '', asked: null }, { state: 'home.yearchange_copyingcourses' }],
    ['home.yearchange dispatches whatever the flag says', { yearChange: 'false', configStatus: '4', asked: null }, { state: 'home.yearchange_students' }],
  ] as const)('%s', (_what, q, target) => {
    expect(routeFor(q)).toEqual(target);
  });

  it('reads the stored step as a whole number', () => {
    // `toEqual` treats NaN as equal to NaN, so the unreadable values can be compared in one list.
    expect([parseStep('3'), parseStep(' 7 '), parseStep(4), parseStep(''), parseStep(null), parseStep('x')]).toEqual([3, 7, 4, NaN, NaN, NaN]);
    expect(targetOf(NaN)).toEqual({ state: 'home.yearchange_copyingcourses' });
  });
});

/**
 * The fake session reads and writes the same `status` variable, so a step stored by the service is
 * the one its next read returns. The year-change flag is fixed at 'true', which keeps the guard
 * active.
 */
function service(stored: string | null, current: { name: string; params?: Record<string, unknown> } = { name: 'home' }) {
  let status = stored;
  const deps = {
    data: { post: vi.fn(), get_status: vi.fn() },
    session: { getYearChange: () => 'true', getSchoolConfigStatus: () => status, setSchoolConfigStatus: vi.fn((v: unknown) => (status = String(v))) },
    go: vi.fn(() => Promise.resolve()),
    current: () => ({ name: current.name, params: current.params ?? {} }),
  } satisfies YearChangeSrvDeps;
  return { srv: new YearChangeSrv(deps), deps, stored: () => status };
}

describe('the step service', () => {
  it('goes to another step’s screen, and reloads the one already open', async () => {
    const away = service('3', { name: 'home.yearchange_teachers' });
    await away.srv.resolveState();
    // The arguments must match exactly, so this also proves that no reload option is passed when
    // the screen changes.
    expect(away.deps.go).toHaveBeenCalledWith('home.yearchange_courses', {});
    const here = service('7', { name: 'home.yearchange_curriculum', params: { step: 7 } });
    await here.srv.resolveState();
    // State name and `step` both match the open screen, so the service asks for a reload instead
    // of a plain move.
    expect(here.deps.go).toHaveBeenCalledWith('home.yearchange_curriculum', { step: 7 }, { reload: true });
    // Same state but step 6 open against 7 stored: that counts as another screen, so no reload
    // option is passed.
    const otherStep = service('7', { name: 'home.yearchange_curriculum', params: { step: 6 } });
    await otherStep.srv.resolveState();
    expect(otherStep.deps.go).toHaveBeenCalledWith('home.yearchange_curriculum', { step: 7 });
  });

  it('stores the next step only on status 0, then opens its screen', async () => {
    const t = service('1', { name: 'home.yearchange_academic_years' });
    // The reply carries a `next_status` although it is refused, which shows that `status` alone
    // decides whether the step advances.
    t.deps.data.post.mockResolvedValueOnce({ status: 1, message: 'No', next_status: 2 });
    expect(await t.srv.nextStep()).toBe(false);
    t.deps.data.post.mockRejectedValueOnce(new Error('400'));
    expect(await t.srv.nextStep()).toBe(false);
    // After a refusal and a failed request, the stored step is still '1' and no navigation was
    // started.
    expect([t.stored(), t.deps.go.mock.calls.length]).toEqual(['1', 0]);
    t.deps.data.post.mockResolvedValueOnce({ status: 0, message: '', next_status: 2 });
    expect(await t.srv.nextStep()).toBe(true);
    expect(t.stored()).toBe('2');
    // The new step has to be stored before the screen is resolved, because `resolveState` reads it
    // back from the session: '2' leads to the teachers.
    expect(t.deps.go).toHaveBeenCalledWith('home.yearchange_teachers', {});
  });

  it('asks the status without ever failing: a failure yields "null" and stores nothing', async () => {
    const t = service('0');
    t.deps.data.get_status.mockResolvedValueOnce({ status: 0, message: '', actual_status: 1 });
    // The back end's number 1 comes back as the text '1'.
    expect(await t.srv.get_status()).toBe('1');
    expect(t.stored()).toBe('1');
    t.deps.data.get_status.mockRejectedValueOnce(new Error('red'));
    expect(await t.srv.get_status()).toBe(NO_STATUS);
    // The failure leaves the '1' of the earlier answer in place, so a later `resolveState` still
    // has a real step to open.
    expect(t.stored()).toBe('1');
  });

  it('guards a step screen: another stored step sends the user there, the same one lets it open', async () => {
    const t = service('3', { name: 'home' });
    // Letting the screen open is a plain null, not a promise; only a redirect returns one.
    expect(t.srv.resolveRouting(3)).toBeNull();
    await t.srv.resolveRouting(2);
    expect(t.deps.go).toHaveBeenCalledWith('home.yearchange_courses', {});
    // `showStudents` goes straight to the course's students without consulting the stored step.
    await t.srv.showStudents(12);
    expect(t.deps.go).toHaveBeenLastCalledWith('home.yearchange_students_courses', { course_id: 12 });
  });
});
