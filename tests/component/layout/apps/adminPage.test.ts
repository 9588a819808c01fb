/*
 * Renders the administrator's user list from a controller with mocked clients and checks the row
 * texts and the selection. The page helper prepares the reply, starts the controller, mounts the
 * page and waits for the pending promises, so the tests begin with both rows loaded.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { reactive } from 'vue';
import AdminSchool from '@/layout/screens/apps/AdminSchoolPage.vue';
import { RoleHomeCtrl } from '@/layout/apps/RoleHomeCtrl';
import { appsDeps } from '../../../unit/layout/apps/fixtures';
import { mountWidget } from '../../core/widgets/mountWidget';

/**
 * The two rows differ where the display branches: with and without a course, one role or two, an
 * e-mail or null.
 */
const USERS = [
  { id: 11, user_id: 101, identification_type: 'T.I', identification_number: '100', name: 'Ana Ruiz', course: 'Quinto A', roles: ['Estudiante'], email: 'ana@x.test', can_delete: true },
  { id: 12, user_id: 102, identification_type: 'C.C', identification_number: '200', name: 'Luis Mora', course: '', roles: ['Docente', 'Administrador'], email: null, can_delete: false },
];

async function page() {
  const deps = appsDeps('1');
  // Set before the controller starts and the page mounts, so the first load already finds this
  // reply.
  deps.clients.users.get.mockResolvedValue({ status: 0, users: USERS, total: 2, pagesize: 15, page: 1 });
  const ctrl = reactive(new RoleHomeCtrl(deps)) as RoleHomeCtrl;
  ctrl.$onInit();
  const wrapper = mountWidget(AdminSchool, { props: { ctrl }, global: { config: { globalProperties: { $img: (u: string) => u } } as never } });
  await flushPromises();
  return { wrapper, ctrl };
}

describe('the administrator user list', () => {
  it('shows each row as document, name, course and roles, e-mail or "Sin email"', async () => {
    const { wrapper } = await page();
    const rows = wrapper.findAll('li.user-row');
    // With an empty course the roles stand alone, without a leading dash.
    expect(rows.map((r) => r.findAll('.user-body > span').map((s) => s.text().replace(/\s+/g, ' ')))).toEqual([
      ['T.I 100 - Ana Ruiz', 'Quinto A - Estudiante', 'ana@x.test'],
      ['C.C 200 - Luis Mora', 'Docente, Administrador', 'Sin email'],
    ]);
    wrapper.unmount();
  });

  it('enables "Eliminar" only with a selection and counts the selected rows', async () => {
    const { wrapper } = await page();
    // Looked up again on each call, so the state read is the current one.
    const remove = () => wrapper.findAll('button').find((b) => b.text() === 'Eliminar')!;
    expect(remove().attributes('disabled')).toBeDefined();
    await wrapper.findAll('li.user-row')[0].trigger('click');
    expect(wrapper.text()).toContain('Usted ha seleccionado 1 usuario');
    // The singular text is also the beginning of the plural, so the check above would pass for
    // both.
    expect(wrapper.text()).not.toContain('1 usuarios');
    await wrapper.find('input[aria-label="Seleccionar a Luis Mora"]').trigger('change');
    expect(wrapper.text()).toContain('Usted ha seleccionado 2 usuarios');
    expect(remove().attributes('disabled')).toBeUndefined();
    wrapper.unmount();
  });
});
