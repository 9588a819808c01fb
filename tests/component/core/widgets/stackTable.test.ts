/*
 * Mounts a small host table with the `v-stack-table` directive and checks the `data-label` that
 * body cells take from their column's heading. Refs for the rows and for an optional first column
 * then change the table, and the labels must match the new layout after the next render.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { STACK_CLASS, vStackTable } from '@/core/widgets/stackTable';

describe('v-stack-table', () => {
  it('heads every body cell with its column name, also for rows and columns that come later', async () => {
    const staff = ref(false);
    const rows = ref([{ id: 1, name: 'Uno' }]);
    const Host = defineComponent(() => () =>
      withDirectives(
        h('table', [
          h('thead', [h('tr', [staff.value ? h('th', 'Tipo de malla') : null, h('th', [h('button', ' Código ')]), h('th', 'Acciones')])]),
          h('tbody', rows.value.map((r) => h('tr', { key: r.id }, [staff.value ? h('td', 'Kor') : null, h('td', r.name), h('td', [h('button', 'Editar')])]))),
        ]),
        [[vStackTable]],
      ),
    );
    const wrapper = mount(Host);
    const labels = () => wrapper.findAll('tbody tr').map((tr) => tr.findAll('td').map((td) => td.attributes('data-label')));
    expect(wrapper.find('table').classes()).toContain(STACK_CLASS);
    // The first heading is a button with spaces around its text, so labels use the trimmed text of
    // nested elements.
    expect(labels()).toEqual([['Código', 'Acciones']]);

    rows.value = [...rows.value, { id: 2, name: 'Dos' }];
    // The new column moves "Código" from index 0 to 1, so the cells of the existing row need fresh
    // labels as well.
    staff.value = true;
    await nextTick();
    expect(labels()).toEqual([
      ['Tipo de malla', 'Código', 'Acciones'],
      ['Tipo de malla', 'Código', 'Acciones'],
    ]);
  });
});
