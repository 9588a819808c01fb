/*
 * Mounts the filter inside a small host page with a real ListController and a fake fetch, and
 * follows a choice from the select to the request. Picking a value changes the list's filters,
 * closing the choice starts the search, and the broom button removes that filter and searches
 * again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, reactive } from 'vue';
import MultiSelect from 'primevue/multiselect';
import FilterMultiSelect from '@/core/lists/FilterMultiSelect.vue';
import { ListController, type ListQuery } from '@/core/lists/listController';
import { mountWidget } from '../widgets/mountWidget';

interface Filters { tier__in: number[] }

let wrapper: VueWrapper | null = null;
afterEach(() => wrapper?.unmount());

describe('FilterMultiSelect', () => {
  it('labels its field, searches when the choice closes and its broom clears only that filter', async () => {
    const fetch = vi.fn(async (_q: ListQuery) => ({ data: [], count: 0 }));
    // The widget changes the controller's filters directly, so the controller must be reactive.
    // The cast restores the class type that reactive() unwraps.
    const list = reactive(new ListController<unknown, Filters>({ fetch })) as ListController<unknown, Filters>;
    // A host page, as the list pages use it (a wrapper class and a control after the broom).
    const Host = defineComponent(() => () =>
      h(FilterMultiSelect<unknown, Filters>, { list, field: 'tier__in', label: 'Grados', inputId: 'cf-tier', options: [{ id: 1, name: 'Primero' }], broomLabel: 'Limpiar grados', class: 'filter' }, {
        default: () => h('button', { type: 'button' }, 'Limpiar'),
      }),
    );
    wrapper = mountWidget(Host) as VueWrapper;

    const label = wrapper.get('label');
    expect(label.text()).toBe('Grados');
    // The label carries an id of its own, derived from inputId, besides pointing at the input.
    expect(label.attributes()).toMatchObject({ id: 'cf-tier-label', for: 'cf-tier' });
    expect(wrapper.classes()).toContain('filter');
    expect(wrapper.get('.filter-row').text()).toContain('Limpiar');

    const select = wrapper.getComponent(MultiSelect);
    expect(select.props()).toMatchObject({ inputId: 'cf-tier', optionLabel: 'name', optionValue: 'id', placeholder: 'Seleccione', display: 'chip' });
    // The select's events are emitted directly, which avoids opening its overlay. First the value
    // arrives, then 'hide' reports that the choice has closed.
    select.vm.$emit('update:modelValue', [1]);
    select.vm.$emit('hide');
    await flushPromises();
    expect(list.filters.tier__in).toEqual([1]);
    expect(fetch).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1, filters: { tier__in: [1] } }));

    await wrapper.get('button[aria-label="Limpiar grados"]').trigger('click');
    await flushPromises();
    // The key itself must be gone; an empty list left under it would still be part of the filters.
    expect('tier__in' in list.filters).toBe(false);
    // One request came from closing the choice and one from the broom, so mounting the widget and
    // changing the value sent none of their own.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fetch).toHaveBeenLastCalledWith(expect.objectContaining({ filters: {} }));
  });
});
