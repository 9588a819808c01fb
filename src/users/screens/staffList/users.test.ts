/*
 * Checks the list controller with a mocked `list` call: what it shows from the page resolved
 * beforehand, what a search sends, and that a failed page leaves the rows alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { StaffUsersCtrl } from './usersCtrl';

describe('the platform users list', () => {
  // The total of 31 exceeds the single row given, and one of the two memberships is inactive, so
  // both the counter and the school filter have something to show.
  const first = {
    status: 0,
    message: '',
    data: [{ id: 2, identification_type_text: 'C.C', identification_number: 80000002, first_name: 'Carlos', last_name: 'Pérez', memberships: [{ school_resume: 'San Martín (Docente)', is_active: true }, { school_resume: 'Los Andes (Docente)', is_active: false }] }],
    count: 31,
    pagesize: 15,
  };

  it('shows the resolved page, the document and the active schools, and searches by role ids as texts', async () => {
    const list = vi.fn(async () => ({ status: 0, message: '', data: [], count: 0, pagesize: 15 }));
    const c = new StaffUsersCtrl({ first, roles: { status: 0, message: '', data: [[11, 'Asesor Líder'], [2, 'Docente']] }, users: { list }, go: vi.fn(), log: vi.fn() });
    expect([c.list.total, c.list.pagesize]).toEqual([31, 15]);
    expect(c.document(first.data[0])).toBe('C.C 80000002');
    expect(c.schools(first.data[0])).toEqual(['San Martín (Docente)']);
    // Role ids arrive as numbers in pairs and become texts, so the filter below holds '11' and not
    // 11.
    expect(c.roleChoices).toEqual([{ id: '11', name: 'Asesor Líder' }, { id: '2', name: 'Docente' }]);
    c.list.filters.rol__in = ['11'];
    await c.list.search();
    // A search asks for page 1 and keeps the page size of 15 taken from the first reply.
    expect(list).toHaveBeenCalledWith({ page: 1, filters: { rol__in: ['11'] }, order: '', pagesize: 15 });
    expect(c.list.rows).toEqual([]);
  });

  it('logs a failed page and keeps the rows', async () => {
    const log = vi.fn();
    const c = new StaffUsersCtrl({ first, roles: { status: 0, message: '' }, users: { list: vi.fn(async () => Promise.reject(new Error('500'))) }, go: vi.fn(), log });
    await c.list.paginate({ page: 2, limit: 15 });
    expect(log).toHaveBeenCalled();
    // The row from the first page is still there, since the rejected request delivered nothing to
    // replace it.
    expect(c.list.rows).toHaveLength(1);
  });
});
