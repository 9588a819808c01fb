/*
 * Checks the student list by driving StudentsCtrl on a mocked client, with no page mounted. The
 * first case reads cells, row menus and course choices from the page passed in as deps.first, so
 * it needs no request. The second changes a filter and the sorting, then looks at the query that
 * reached the client.
 */
import { describe, expect, it, vi } from 'vitest';
import { NO_COURSE } from '@/users/people/studentRecord';
import { StudentsCtrl, type StudentsDeps } from './studentsCtrl';

const active = { id: 40, member: { id: 3, identification_number: '1000000003' }, identification_type: 'T.I', name: 'Sofía Ramírez', created_at: '2026-01-20T10:00:00Z', current_course: null, status: 1 };

function make() {
  const get = vi.fn().mockResolvedValue({ status: 0, message: '', students: [], students_total: 0, page: 1, pagesize: 15 });
  const deps: StudentsDeps = {
    first: { status: 0, message: '', students: [active, { ...active, id: 41, status: 2, member: {} }], students_total: 2 },
    courses: { courses: [{ id: 7, name: 'Quinto A' }] },
    students: { get },
    srv: { sendReport: vi.fn(), manageStudent: vi.fn() },
    online: () => true,
    go: vi.fn(),
  };
  return { ctrl: new StudentsCtrl(deps), get, deps };
}

describe('the student list', () => {
  it('shows the document, the admission day and "Sin Asignar" for no course, and offers "Activar" to an inactive student', () => {
    const { ctrl } = make();
    const [a, b] = ctrl.list.rows;
    // The second row has a type but an empty member, and the cell becomes '-' instead of a lone
    // 'T.I'. The day is the first ten characters of the timestamp.
    expect([ctrl.documentOf(a), ctrl.documentOf(b), ctrl.admittedOn(a), ctrl.courseOf(a)]).toEqual(['T.I1000000003', '-', '2026-01-20', 'Sin Asignar']);
    expect(ctrl.menu(a).map((m) => m.label)).toEqual(['Acudientes', 'Eliminar']);
    expect(ctrl.menu(b).map((m) => m.label)).toEqual(['Acudientes', 'Activar']);
    expect(ctrl.courseOptions[0]).toEqual({ id: NO_COURSE, name: 'Sin Asignar' });
  });

  it('sends "Sin Asignar" and a course as null and the id, and a sort as its key with "-" for descending', async () => {
    const { ctrl, get } = make();
    ctrl.list.filters.course__in = [NO_COURSE, 7];
    await ctrl.list.search();
    // NO_COURSE turns into null only in the query, and the order is the default one although
    // nothing was sorted yet.
    expect(get).toHaveBeenLastCalledWith({ page: 1, filters: { course__in: [null, 7] }, order: 'member__first_name', pagesize: 15 });
    await ctrl.list.sortBy('member__first_name');
    // The list was already sorted by this column, so choosing it again turns the direction round.
    expect(get.mock.calls.at(-1)?.[0]).toMatchObject({ order: '-member__first_name' });
  });
});
