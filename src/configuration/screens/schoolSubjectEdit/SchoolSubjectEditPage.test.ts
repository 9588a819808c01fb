// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import PrimeVue from 'primevue/config';
import SchoolSubjectEditPage from './SchoolSubjectEditPage.vue';
import { SchoolSubjectEditCtrl } from './schoolSubjectEditCtrl';

// Mounts the school subject editor on a real controller with mocked requests and follows the field
// messages. None shows before the first submit; then an empty record brings one up under each
// field, and `create` is not called.
describe('the school subject editor page', () => {
  it('names under each field, tied to it for screen readers, what is missing once saving was tried', async () => {
    const create = vi.fn();
    // `reactive` lets Vue track the controller's plain fields; without it the page would not
    // render again when `save` sets `submitted`.
    const ctrl = reactive(
      new SchoolSubjectEditCtrl({ record: { name: '', subject: null }, subjectskor: { data: [{ id: 1, name: 'Matemáticas' }] }, data: { create, update: vi.fn() }, toast: vi.fn(), go: vi.fn() }),
    ) as SchoolSubjectEditCtrl;
    const w = mount(SchoolSubjectEditPage, { props: { ctrl }, global: { plugins: [PrimeVue] }, attachTo: document.body });
    expect(w.find('.warn').exists()).toBe(false);
    await w.get('form').trigger('submit');
    await flushPromises();
    expect(w.get('#sse-name-msg').text()).toBe('El nombre del área es requerido.');
    expect(w.get('#sse-subject-msg').text()).toBe('Seleccione un área.');
    expect(w.get('#sse-name').attributes('aria-describedby')).toBe('sse-name-msg');
    expect(create).not.toHaveBeenCalled();
    // No second submit is needed: the errors are getters, computed again from the record as it
    // changes.
    await w.get('#sse-name').setValue('Geometría');
    expect(w.find('#sse-name-msg').exists()).toBe(false);
    w.unmount();
  });
});
