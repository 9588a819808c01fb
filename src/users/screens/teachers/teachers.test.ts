/*
 * Checks the mode that decides the teacher screens' buttons and target states, then drives the
 * list controller over mocked dependencies. The list cases get their controller from one factory,
 * whose defaults describe an online list outside the year change with one teacher, and override
 * just what they need. No page is rendered: the asserts read the controller's getters and results,
 * and the calls that the mocks recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { teacherMode } from '@/users/people/teacherMode';
import { TEACHERS_TOUR, TeachersCtrl, type TeachersDeps } from './teachersCtrl';

const row = { id: 7, slug: 'docente-3', identification_type: 'C.C', identification_number: '52000001', name: 'Laura Gómez' };

/**
 * `over` is spread last, so an override replaces a whole dependency, not a part of it. `rows`
 * feeds both the teachers and the total, so an empty array also gives a total of 0.
 */
function make(over: Partial<TeachersDeps> = {}, rows = [row]) {
  const deps: TeachersDeps = {
    first: { status: 0, message: '', teachers: rows, total_teachers: rows.length, pagesize: 15, page: 1 },
    mode: teacherMode({ session: null, state: 'home.teachers' }, 'list'),
    teachers: { get: vi.fn(), delete: vi.fn().mockResolvedValue(undefined), report: vi.fn().mockResolvedValue({ status: 0, message: 'Enviado' }) },
    online: () => true,
    go: vi.fn(),
    reload: vi.fn(),
    toast: vi.fn(),
    confirm: vi.fn().mockResolvedValue(true),
    runTour: vi.fn(),
    steps: () => null,
    scope: { onDestroy: vi.fn(), timeout: vi.fn((fn: () => void) => { fn(); return () => undefined; }) },
    ...over,
  };
  return { ctrl: new TeachersCtrl(deps), deps };
}

describe('the teacher screens\' two modes', () => {
  // The two screens decide by different inputs. In the list rows the session's text 'true' or
  // 'false' wins over the state name; in the form rows the state name wins over the session.
  it.each([
    ['list', { session: 'true', state: 'home.teachers' }, { yearChange: true, xls: false, help: true, next: true, list: 'home.yearchange_teachers', edit: 'home.yearchange_teachers_edit', tour: 'academic-year-teachers' }],
    ['list', { session: 'false', state: 'home.yearchange_teachers' }, { yearChange: false, xls: true, help: false, next: false, list: 'home.teachers', edit: 'home.teachers_edit', tour: null }],
    ['form', { session: 'true', state: 'home.teachers_edit' }, { yearChange: false, list: 'home.teachers' }],
    ['form', { session: null, state: 'home.yearchange_teachers_edit' }, { yearChange: true, list: 'home.yearchange_teachers' }],
  ] as const)('the %s with %o gives its buttons and targets', (screen, input, expected) => {
    // `toMatchObject` compares just the keys listed, so the form rows can leave out the list's
    // buttons.
    expect(teacherMode(input, screen)).toMatchObject(expected);
  });
});

describe('the teacher list', () => {
  it('in the year change runs its tour once shown, "Ayuda" forces it, and "Siguiente" takes the step service when there is one', () => {
    const nextStep = vi.fn();
    const { ctrl, deps } = make({ mode: teacherMode({ session: 'true', state: 'home.yearchange_teachers' }, 'list'), steps: () => ({ nextStep }) });
    ctrl.$onInit();
    // The stub `timeout` runs its callback at once, so the tour has already started when `$onInit`
    // returns.
    expect(deps.runTour).toHaveBeenCalledWith(TEACHERS_TOUR);
    ctrl.help();
    expect(deps.runTour).toHaveBeenLastCalledWith(TEACHERS_TOUR, true);
    ctrl.next();
    expect(nextStep).toHaveBeenCalledOnce();
    ctrl.edit();
    expect(deps.go).toHaveBeenCalledWith('home.yearchange_teachers_edit', { id: 'new' });
    // Without the year-change module "Siguiente" does nothing.
    expect(make({ steps: () => null }).ctrl.next()).toBeUndefined();
  });

  it('disables "Siguiente" on an empty page and hides "XLS" in the year change or offline', () => {
    // With an empty state name, the session's 'true' is enough to put the list in the year change.
    const yc = make({ mode: teacherMode({ session: 'true', state: '' }, 'list') }, []).ctrl;
    expect([yc.nextDisabled, yc.showXls]).toEqual([true, false]);
    expect(make({ online: () => false }).ctrl.showXls).toBe(false);
    expect(make().ctrl.documentOf(row)).toBe('C.C 52000001');
    expect(make().ctrl.documentOf({ ...row, identification_number: '' })).toBe('-');
  });

  it('deletes by slug after asking and reloads without a toast; a cancel says so', async () => {
    const { ctrl, deps } = make();
    expect(await ctrl.remove(row)).toBe(true);
    expect(deps.teachers.delete).toHaveBeenCalledWith({ slug: 'docente-3' });
    expect(deps.reload).toHaveBeenCalledOnce();
    expect(deps.toast).not.toHaveBeenCalled();
    const cancel = make({ confirm: vi.fn().mockResolvedValue(false) });
    await cancel.ctrl.remove(row);
    expect(cancel.deps.teachers.delete).not.toHaveBeenCalled();
    expect(cancel.deps.toast).toHaveBeenCalledWith('acción cancelada.', 2);
  });
});
