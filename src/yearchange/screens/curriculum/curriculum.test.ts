/*
 * Drives CurriculumCtrl through its two modes on fake timers: choosing what to copy at step 6 and
 * polling at step 7. The make helper keeps the stored step in a local variable and records when
 * each status question was asked, relative to the start, so that the cases can check the exact
 * rhythm of the wait. The remaining cases cover confirmation, a failed request and the dependency
 * rule between the copy options.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurriculumCtrl, consistent, NO_COPIES, type CurriculumDeps } from './curriculumCtrl';

function make(stored: string, answers: string[] = []) {
  let step = stored;
  const asked: number[] = [];
  const start = Date.now();
  const deps = {
    data: { copy_curriculum_instances_from_last_year: vi.fn(() => Promise.resolve({ status: 0, message: 'Copia iniciada' })) },
    // Shares the step variable with setStored, which writes it back as a string, so a later read
    // sees '7' after the copy has started.
    stored: () => step,
    setStored: vi.fn((s: number) => (step = String(s))),
    confirm: vi.fn(() => Promise.resolve(true)),
    toast: vi.fn(),
    status: vi.fn(() => {
      asked.push(Date.now() - start);
      // Once the scripted answers run out, every further one is '7', which keeps the wait going.
      return Promise.resolve(answers.shift() ?? '7');
    }),
    resolveState: vi.fn(),
    timeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    alive: () => true,
  } satisfies CurriculumDeps;
  return { ctrl: new CurriculumCtrl(deps), deps, asked };
}

describe('academic management', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('at step 7, answered 7, 7, 1, checks at 1 s, 6 s and 11 s, then opens the stored step', async () => {
    const t = make('7', ['7', '7', '1']);
    expect(t.ctrl.choosing).toBe(false);
    await vi.advanceTimersByTimeAsync(12_000);
    // The first question comes after 1 s and each later one 5 s after the answer before it; the
    // '1' at 11 s differs from 7 and ends the wait.
    expect(t.asked).toEqual([1000, 6000, 11000]);
    expect(t.deps.resolveState).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(t.asked).toHaveLength(3);
  });

  it('asks again only after the previous answer', async () => {
    const t = make('7');
    let answer: (v: string) => void = () => {};
    // Holds the first answer open until the test releases it; later calls fall back to the
    // scripted one.
    t.deps.status.mockImplementationOnce(() => new Promise<string>((r) => (answer = r)));
    await vi.advanceTimersByTimeAsync(30_000);
    // A fixed 5 s interval would have asked six times by now, at 1, 6, 11, 16, 21 and 26 s.
    expect(t.deps.status).toHaveBeenCalledTimes(1);
    answer('7');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(t.deps.status).toHaveBeenCalledTimes(2);
  });

  it('at step 6 sends the choice once confirmed, stores 7 and starts waiting; "No" cancels', async () => {
    const t = make('6', ['1']);
    expect(t.ctrl.choosing).toBe(true);
    // Refuses only the first confirmation; the second next() gets the default true.
    t.deps.confirm.mockResolvedValueOnce(false);
    await t.ctrl.next();
    expect(t.deps.toast).toHaveBeenCalledWith('Acción cancelada.', 2);
    expect(t.deps.data.copy_curriculum_instances_from_last_year).not.toHaveBeenCalled();
    t.ctrl.set('curriculum', true);
    await t.ctrl.next();
    // Only curriculum was ticked; cycle is true because set() passes the choice through
    // consistent().
    expect(t.deps.data.copy_curriculum_instances_from_last_year).toHaveBeenCalledWith({ instances: { ...NO_COPIES, curriculum: true, cycle: true } });
    expect([t.deps.setStored.mock.calls[0], t.ctrl.step]).toEqual([[7], 7]);
    // The wait begins inside next(), so its first question is due 1 s after the copy was accepted.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.deps.resolveState).toHaveBeenCalled();
  });

  it('a refused copy keeps the choice and the step', async () => {
    const t = make('6');
    t.deps.data.copy_curriculum_instances_from_last_year.mockRejectedValueOnce(new Error('400'));
    t.ctrl.set('assessment', true);
    // Resolves despite the rejected request, because next() catches it and leaves before setStored
    // is reached.
    await t.ctrl.next();
    expect([t.ctrl.step, t.ctrl.instances.assessment, t.deps.setStored.mock.calls.length]).toEqual([6, true, 0]);
  });

  it('keeps plannings ⇒ curricula ⇒ cycles, with the locks', () => {
    const t = make('6');
    t.ctrl.set('knowledge_planning', true);
    expect(t.ctrl.instances).toEqual({ cycle: true, assessment: false, curriculum: true, knowledge_planning: true });
    expect([t.ctrl.cycleLocked, t.ctrl.curriculumLocked]).toEqual([true, true]);
    // Both calls return without a change: plannings lock curricula, and curricula lock cycles.
    t.ctrl.set('curriculum', false);
    t.ctrl.set('cycle', false);
    expect(t.ctrl.instances.curriculum && t.ctrl.instances.cycle).toBe(true);
    t.ctrl.set('knowledge_planning', false);
    // Unticking plannings releases the curricula lock but clears nothing else, since consistent()
    // only adds what is needed and never removes it.
    expect(t.ctrl.instances).toEqual({ cycle: true, assessment: false, curriculum: true, knowledge_planning: false });
    expect(t.ctrl.curriculumLocked).toBe(false);
    // selectAll() skips the locks, which keeps the rule intact because all true and all false both
    // satisfy it.
    t.ctrl.selectAll(true);
    expect(t.ctrl.allSelected).toBe(true);
    t.ctrl.selectAll(false);
    expect(t.ctrl.instances).toEqual(NO_COPIES);
    expect(consistent({ ...NO_COPIES, curriculum: true })).toEqual({ ...NO_COPIES, curriculum: true, cycle: true });
  });
});
