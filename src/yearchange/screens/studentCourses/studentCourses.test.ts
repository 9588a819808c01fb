/*
 * Covers the paging, delayed search and "Siguiente" rule of StudentCoursesCtrl on fake timers. The
 * first page is handed in by make, and later fetches go to a mock that answers with the same
 * total, so the page arithmetic depends only on the number each case passes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lastPageOf, StudentCoursesCtrl, type StudentCoursesDeps } from './studentCoursesCtrl';
import type { CourseToPromote } from '../../clients/yearChange';

const row = (id: number): CourseToPromote => ({ id, school_period: '2026', tier: 'Noveno', name: `Curso ${id}`, section: '', head_teacher: '', course_assistant: '' });

function make(total: number) {
  const deps = {
    first: { status: 0, message: '', courses: [row(1)], courses_total: total },
    data: { courses: vi.fn((_args?: { page?: number; q?: string } | void) => Promise.resolve({ status: 0, message: '', courses: [row(2)], courses_total: total })) },
    srv: { nextStep: vi.fn(() => Promise.resolve(true)), showStudents: vi.fn(() => Promise.resolve()) },
    runTour: vi.fn(),
    timeout: (fn: () => void, ms: number) => {
      const id = setTimeout(fn, ms);
      // Returns a real cancel, without which the search delay could not be restarted.
      return () => clearTimeout(id);
    },
  } satisfies StudentCoursesDeps;
  return { ctrl: new StudentCoursesCtrl(deps), deps };
}

describe('the courses to promote', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Brackets the page size of 30 on both sides: 30 still fits one page and 31 needs two, while an
  // empty list counts as one page.
  it.each([[0, 1], [1, 1], [30, 1], [31, 2], [90, 3], [91, 4]])('%i courses make %i pages', (total, pages) => {
    expect(lastPageOf(total)).toBe(pages);
  });

  it('pages by 30 with the range shown, and asks each page with the current text', async () => {
    const t = make(65);
    expect([t.ctrl.range, t.ctrl.canPrevious, t.ctrl.canNext]).toEqual(['1 - 30 de 65', false, true]);
    await t.ctrl.goTo(t.ctrl.lastPage);
    expect(t.deps.data.courses).toHaveBeenLastCalledWith({ page: 3 });
    // Page 3 starts at 2 × 30 + 1 = 61 and is cut at the total of 65; 3 × 30 = 90 is past it, so
    // there is no next page.
    expect([t.ctrl.range, t.ctrl.canPrevious, t.ctrl.canNext]).toEqual(['61 - 65 de 65', true, false]);
  });

  it('searches a second after the last change of the text’s length', async () => {
    const t = make(5);
    t.ctrl.toggleSearch();
    t.ctrl.typed('No');
    await vi.advanceTimersByTimeAsync(600);
    // Cancels the search due at 1000 ms and sets a new one for 1600 ms; the checks fall at 1599
    // and 1600.
    t.ctrl.typed('Nov');
    await vi.advanceTimersByTimeAsync(999);
    expect(t.deps.data.courses).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.deps.data.courses).toHaveBeenCalledExactlyOnceWith({ page: 1, q: 'Nov' });
    expect(t.ctrl.searched).toBe(true);
    // Hiding the box clears the search.
    t.ctrl.toggleSearch();
    // Clearing goes through the same delay as typing, and the empty text is left out of the
    // request.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.deps.data.courses).toHaveBeenLastCalledWith({ page: 1 });
    expect(t.ctrl.searched).toBe(false);
  });

  it('"Siguiente" only while the list without search text is empty', async () => {
    const full = make(3);
    expect(full.ctrl.nextEnabled).toBe(false);
    const empty = make(0);
    expect(empty.ctrl.nextEnabled).toBe(true);
    // Disables the button at once, through the typed text alone, before any fetch has run.
    empty.ctrl.typed('x');
    expect(empty.ctrl.nextEnabled).toBe(false);
    // next() checks nextEnabled itself, so a direct call is refused too.
    await empty.ctrl.next();
    expect(empty.deps.srv.nextStep).not.toHaveBeenCalled();
    // No search ran in between, so the shown rows still count as unsearched and the button is
    // enabled again without a fetch.
    empty.ctrl.typed('');
    await empty.ctrl.next();
    expect(empty.deps.srv.nextStep).toHaveBeenCalledOnce();
  });

  it('opens a course’s students', async () => {
    const t = make(1);
    await t.ctrl.open(row(7));
    expect(t.deps.srv.showStudents).toHaveBeenCalledWith(7);
  });
});
