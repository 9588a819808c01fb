// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import PrimeVue from 'primevue/config';
import { INJECTOR_KEY } from '@/core/widgets/useRegistry';
import EditUser from './EditUser.vue';

/**
 * Kept outside the tests so that `afterEach` can unmount the form; it is attached to
 * `document.body` and would otherwise still be there for the next test.
 */
let w: VueWrapper | null = null;
afterEach(() => w?.unmount());

/**
 * Bare stubs that answer undefined: these tests look only at what is rendered, not at saving or
 * looking up.
 */
const services: Record<string, unknown> = {
  nuvalaUserService: { get_user: vi.fn(), create_or_update_attendant: vi.fn() },
  nuvalaUserFunctions: { update_user: vi.fn() },
  nuvalaUtilities: { showMessage: vi.fn() },
};

function element(props: Record<string, unknown>) {
  // The case's props are spread last, so they can replace a default such as the user. The provided
  // object offers the `get` and `has` of a registry, backed by `services`.
  w = mount(EditUser, {
    attachTo: document.body,
    props: { user: { id: 5, first_name: 'Marta', last_name: 'Ramírez' }, cities: [], bloodTypes: [], identificationTypes: [[1, 'C.C']], ...props },
    global: { plugins: [[PrimeVue, { unstyled: true }]], provide: { [INJECTOR_KEY]: { get: (n: string) => services[n], has: (n: string) => n in services } } },
  });
  return w;
}

describe('the edit-user element', () => {
  it('edits an attendant with the relation for an attendant', () => {
    const el = element({ represented: { user_id: 3, relation: 'Madre', attendant: 'attendant_one' }, relationsChoices: [['Madre', 'Madre']], rol: { rol_type: 3 } });
    expect(el.get('legend').text()).toBe('Datos del acudiente');
    expect(el.text()).toContain('Relación');
    expect(el.find('button[type="submit"]').exists()).toBe(true);
    expect(el.get('fieldset').attributes('disabled')).toBeUndefined();
  });

  it("shows a student's data read-only, without a save button", () => {
    const el = element({ rol: { rol_type: 4 } });
    expect(el.get('legend').text()).toBe('Datos personales');
    // A disabled fieldset yields an empty string for the attribute, so the check is for presence,
    // not for a truthy value.
    expect(el.get('fieldset').attributes('disabled')).toBeDefined();
    expect(el.find('button[type="submit"]').exists()).toBe(false);
  });

  it('asks a guest for the school instead of a document', () => {
    const el = element({ rol: { rol_type: 10 } });
    // Role type 10 swaps the document number for the school field.
    expect(el.text()).toContain('Colegio');
    expect(el.text()).not.toContain('Número de documento');
  });
});
