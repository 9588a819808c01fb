/*
 * Checks how the controller turns a chosen course and ticked students into one request, and what
 * it does with the answer. `make` builds it over fakes whose `assignStudents` answers status 0
 * unless a test overrides it. Results are read from the calls the fakes recorded and from the
 * controller's own list and selection.
 */
import { describe, expect, it, vi } from 'vitest';
import { promotionOptions, StudentsCtrl, type StudentsDeps } from './studentsCtrl';

const course = { id: 4, tier: 'Noveno', name: 'Noveno A' };
const courses = [{ id: 9, tier: 'Décimo', name: 'Décimo A' }, { id: 10, tier: 'Otro', name: 'Retirar' }];
/**
 * `extra` is a field the controller never reads; finding it in the request proves that whole
 * records are sent, not trimmed copies.
 */
const student = (id: number) => ({ id, full_name: `Estudiante ${id}`, internal_school_code: `C${id}`, age: 15, email: `e${id}@x.co`, extra: 'kept' });

function make(n = 2) {
  const deps = {
    reply: { status: 0, message: '', course, courses, students: Array.from({ length: n }, (_, i) => student(i + 1)) },
    data: { assignStudents: vi.fn((_body: unknown) => Promise.resolve({ status: 0, message: 'Estudiantes asignados correctamente.' })) },
    go: vi.fn(() => Promise.resolve()),
    toast: vi.fn(),
    runTour: vi.fn(),
    timeout: vi.fn(),
  } satisfies StudentsDeps;
  return { ctrl: new StudentsCtrl(deps), deps };
}

describe('a course’s students', () => {
  it('offers the new courses but any named "Retirar", then "Retirar" as the promoted course itself', () => {
    // Course 10 is dropped for its name, and the last option carries 4, the id of `course`, rather
    // than 10.
    expect(promotionOptions(course, courses)).toEqual([{ label: 'Décimo - Décimo A', value: 9 }, { label: 'Retirar', value: 4 }]);
  });

  it('assigns only with a course chosen and a student ticked, sending the records as they came', async () => {
    const t = make();
    expect(t.ctrl.title).toBe('Estudiantes: Noveno - Noveno A');
    expect(t.ctrl.canAssign).toBe(false);
    // 4 is the course's own id, so this is the withdrawal, and both ids in the request come out
    // equal.
    t.ctrl.chosen = 4;
    t.ctrl.toggleAll();
    expect(t.ctrl.canAssign).toBe(true);
    await t.ctrl.assign();
    expect(t.deps.data.assignStudents).toHaveBeenCalledWith({ course_id: 4, course_selected_id: 4, students: [student(1), student(2)] });
    expect(t.deps.toast).toHaveBeenCalledWith('Estudiantes asignados correctamente.', 0);
    expect(t.deps.go).toHaveBeenCalledWith('home.yearchange_students');
  });

  it('"Asignar y continuar" keeps the rest, and returns to the courses after the last', async () => {
    const t = make(2);
    t.ctrl.chosen = 9;
    // Selection keys are strings made from the id, so student 1 is ticked as '1'.
    t.ctrl.selection.toggle('1');
    await t.ctrl.assignAndContinue();
    // Student 2 is left, the ticks are cleared and no navigation has happened yet; sending that
    // last one empties the list and triggers it.
    expect([t.ctrl.students.map((s) => s.id), t.ctrl.selection.size, t.deps.go.mock.calls.length]).toEqual([[2], 0, 0]);
    t.ctrl.selection.toggle('2');
    await t.ctrl.assignAndContinue();
    expect(t.deps.go).toHaveBeenCalledWith('home.yearchange_students');
  });

  it('a refusal keeps the choice and the ticks', async () => {
    const t = make(1);
    t.deps.data.assignStudents.mockRejectedValueOnce(new Error('400'));
    t.ctrl.chosen = 9;
    t.ctrl.toggleAll();
    await t.ctrl.assign();
    // `sending` must be false again after a failure, or `canAssign` would block a second try.
    expect([t.ctrl.students.length, t.ctrl.selection.size, t.ctrl.sending, t.deps.go.mock.calls.length]).toEqual([1, 1, false, 0]);
  });
});
