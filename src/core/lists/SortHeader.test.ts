// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SortHeader from './SortHeader.vue';

describe('sortable column heading', () => {
  it('tells the current order and asks for a new one from its button', async () => {
    const w = mount(SortHeader, { props: { state: 'descending' }, slots: { default: 'Estado' } });
    expect(w.get('th').attributes('aria-sort')).toBe('descending');
    expect(w.get('button').text()).toBe('Estado');
    await w.get('button').trigger('click');
    // Counting the emissions fails the test both when the click emits nothing, since `emitted`
    // then gives undefined, and when one click emits twice; the payload is not checked.
    expect(w.emitted('sort')).toHaveLength(1);
  });
});
