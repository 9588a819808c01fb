/*
 * Mounts the plain input, select, radio and button and checks their two-way binding, classes and
 * accessibility attributes. The wrapper under test sits in one module variable, shared by the
 * update handler, the helper that reads the held value and the cleanup. In the binding tests a
 * control emits an update, the handler writes it back as a prop, and the test reads both that prop
 * and the DOM.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import PlainButton from '@/core/widgets/plain/PlainButton.vue';
import PlainInput from '@/core/widgets/plain/PlainInput.vue';
import PlainRadio from '@/core/widgets/plain/PlainRadio.vue';
import PlainSelect from '@/core/widgets/plain/PlainSelect.vue';

let w: VueWrapper | null = null;
afterEach(() => w?.unmount());

/** Props for a `v-model` that feeds each update back, as a parent's ref would. */
function vModel<M, P extends object>(initial: M, extra: P) {
  // `w` is read when an update arrives, not when the props are built, so the handler can be
  // created before `mount` has returned the wrapper.
  return { ...extra, modelValue: initial, 'onUpdate:modelValue': (v: unknown) => void w?.setProps({ modelValue: v }) };
}
/** The value the parent holds. */
const held = (): unknown => (w?.props() as Record<string, unknown>).modelValue;

describe('plain text field', () => {
  it('round-trips v-model and passes its attributes to the input', async () => {
    w = mount(PlainInput, { attachTo: document.body, props: vModel('', { id: 'mail', type: 'email', autocomplete: 'username' }) });
    const input = w.get('input');
    expect(input.attributes()).toMatchObject({ id: 'mail', type: 'email', autocomplete: 'username' });
    await input.setValue('ana@nuvala.test');
    expect(held()).toBe('ana@nuvala.test');
    // The other direction: a value set by the parent after mounting must reach the DOM input too.
    await w.setProps({ modelValue: 'otra@nuvala.test' });
    expect((input.element as HTMLInputElement).value).toBe('otra@nuvala.test');
  });

  it('marks itself invalid for assistive technology only while invalid', async () => {
    w = mount(PlainInput, { props: { modelValue: '', invalid: true, fluid: true } });
    expect(w.attributes('aria-invalid')).toBe('true');
    expect(w.classes()).toEqual(expect.arrayContaining(['p-inputtext', 'p-invalid', 'p-inputtext-fluid']));
    await w.setProps({ invalid: false });
    // `attributes` gives undefined for an absent attribute, so it has to disappear rather than
    // turn into "false".
    expect(w.attributes('aria-invalid')).toBeUndefined();
    expect(w.classes()).not.toContain('p-invalid');
  });
});

describe('plain select', () => {
  const schools = [
    { id: 7, name: 'Colegio San Martín' },
    { id: 9, name: 'Liceo Los Andes' },
  ];
  // Queries again on each call, so it needs `w` mounted first and reads the select as it is at
  // that moment.
  const select = () => w!.get('select').element as HTMLSelectElement;

  it('shows the placeholder until a value is chosen, then gives back the option value as it is', async () => {
    w = mount(PlainSelect, { attachTo: document.body, props: vModel(null as number | null, { inputId: 'school', options: schools, optionLabel: 'name', optionValue: 'id', placeholder: 'Seleccione' }) });
    expect(select().id).toBe('school');
    expect(select().selectedOptions[0]?.textContent).toBe('Seleccione');
    expect(w.get('select').classes()).toContain('p-placeholder');
    // Only the two schools are left once hidden options are excluded, so the placeholder selected
    // above must be an option marked `hidden`.
    expect(w.findAll('option:not([hidden])').map((o) => o.text())).toEqual(['Colegio San Martín', 'Liceo Los Andes']);

    // Index 0 is the placeholder, so index 2 is the second school, id 9. Setting `selectedIndex`
    // from script fires no event, hence the explicit `change`.
    select().selectedIndex = 2;
    await w.get('select').trigger('change');
    // Option values in the DOM are strings; getting the number 9 and not "9" shows that the value
    // comes from the option object.
    expect(held()).toBe(9);
    expect(w.emitted('change')).toHaveLength(1);
    expect(select().selectedOptions[0]?.textContent).toBe('Liceo Los Andes');
    expect(w.get('select').classes()).not.toContain('p-placeholder');
  });

  it('follows the value set from outside, also when the options arrive after it', async () => {
    w = mount(PlainSelect, { props: vModel(9, { options: [], optionLabel: 'name', optionValue: 'id' }) });
    // With no schools yet the value 9 matches nothing, and index 0 has to be selected, not -1.
    expect(select().selectedIndex).toBe(0);
    // The value stays 9 here, so the selection has to be worked out again when the options change,
    // not just when the value does.
    await w.setProps({ options: schools });
    expect(select().selectedOptions[0]?.textContent).toBe('Liceo Los Andes');
    await w.setProps({ modelValue: 7 });
    expect(select().selectedOptions[0]?.textContent).toBe('Colegio San Martín');
  });

  it('shows focus, invalid and disabled on the box and to assistive technology', async () => {
    w = mount(PlainSelect, { attachTo: document.body, props: { modelValue: '', options: schools, optionLabel: 'name', optionValue: 'id', invalid: true } });
    expect(w.get('select').attributes('aria-invalid')).toBe('true');
    expect(w.classes()).toContain('p-invalid');
    await w.get('select').trigger('focus');
    expect(w.classes()).toContain('p-focus');
    await w.get('select').trigger('blur');
    expect(w.classes()).not.toContain('p-focus');
    expect(w.emitted('blur')).toHaveLength(1);
    await w.setProps({ invalid: false, disabled: true });
    expect(w.get('select').attributes('aria-invalid')).toBeUndefined();
    expect(select().disabled).toBe(true);
    expect(w.classes()).toContain('p-disabled');
  });
});

describe('plain radio button and button', () => {
  it('a radio is checked for its own value and picks it when chosen', async () => {
    w = mount(PlainRadio, { props: vModel('document', { value: 'email', name: 'mode', inputId: 'mode-email' }) });
    const input = w.get('input');
    expect(input.attributes()).toMatchObject({ id: 'mode-email', name: 'mode', type: 'radio' });
    // The parent holds "document" and this radio stands for "email", so it starts unchecked.
    // Choosing it sends "email" up, and the value fed back keeps it checked.
    expect((input.element as HTMLInputElement).checked).toBe(false);
    expect(w.classes()).not.toContain('p-radiobutton-checked');
    await input.setValue(true);
    expect(held()).toBe('email');
    expect((input.element as HTMLInputElement).checked).toBe(true);
    expect(w.classes()).toContain('p-radiobutton-checked');
  });

  it.each([
    [{ label: 'Administrador', severity: 'secondary' }, 'button', ['p-button', 'p-button-secondary']],
    [{ label: 'Ingresar', type: 'submit', disabled: true }, 'submit', ['p-button']],
  ] as const)('a button with %o is a native %s button', (props, type, classes) => {
    w = mount(PlainButton, { props });
    expect(w.attributes('type')).toBe(type);
    expect(w.classes()).toEqual(expect.arrayContaining([...classes]));
    expect(w.get('.p-button-label').text()).toBe(props.label);
    // The expected state is the mere presence of the `disabled` key. A new case with `disabled:
    // false` would break this check.
    expect((w.element as HTMLButtonElement).disabled).toBe('disabled' in props);
  });
});
