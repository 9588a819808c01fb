/*
 * Mounts each plain button beside the kit Button with matching options and compares their class
 * lists, on the root element and on the inner span. The plain side is mounted without plugins and
 * the kit side with the kit's own, and both go through the same sorting helper. A class that
 * appears on one side only fails the test, whichever side changed.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PrimeVue from 'primevue/config';
import Button from 'primevue/button';
import PlainButton from '@/core/widgets/plain/PlainButton.vue';
import PlainIconButton from '@/core/widgets/plain/PlainIconButton.vue';

/** The kit installed as the application installs it. */
const kit = () => ({ global: { plugins: [[PrimeVue, { theme: 'none' }]] as [typeof PrimeVue, object][] } });
/**
 * Sorting makes the comparison ignore class order, while a missing, extra or differently spelled
 * class still fails.
 */
const classes = (el: Element): string[] => [...el.classList].sort();

// The plain buttons borrow the kit Button's look from its theme sheet: they must carry the classes
// the kit's own Button would for the same options.
describe('the plain buttons look like the kit Button', () => {
  it.each([
    ['a label', {}, {}],
    ['a small text button', { size: 'small', text: true }, { size: 'small', text: true }],
    ['an outlined one', { outlined: true }, { outlined: true }],
    ['a secondary one', { severity: 'secondary' }, { severity: 'secondary' }],
  ] as const)('%s', (_what, plain, own) => {
    const p = mount(PlainButton, { props: { label: 'Ene', ...plain } });
    const b = mount(Button, { props: { label: 'Ene', ...own }, ...kit() });
    expect(classes(p.element)).toEqual(classes(b.element));
    expect(classes(p.get('span').element)).toEqual(classes(b.get('.p-button-label').element));
    expect(p.text()).toBe('Ene');
  });

  it('an icon-only rounded text button, named by its label, its icon hidden', () => {
    const p = mount(PlainIconButton, { props: { icon: 'pi pi-pencil', label: 'Editar a Ana', title: 'Editar' } });
    // The plain icon button is given neither `rounded` nor `text`, yet must match a kit Button
    // that has both set.
    const b = mount(Button, { props: { icon: 'pi pi-pencil', rounded: true, text: true }, ...kit() });
    expect(classes(p.element)).toEqual(classes(b.element));
    expect(classes(p.get('span').element)).toEqual(classes(b.get('.p-button-icon').element));
    expect(p.attributes()).toMatchObject({ type: 'button', 'aria-label': 'Editar a Ana', title: 'Editar' });
    expect(p.get('span').attributes('aria-hidden')).toBe('true');
  });
});
