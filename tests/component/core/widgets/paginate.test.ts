/*
 * Checks paging as arithmetic on a plain state, then in the component built around it. The
 * component keeps its host informed through update events for single values and a "paginate" event
 * carrying page and limit together. Tests change props to act as the host and read the emitted
 * events, where the last entry is the newest.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, nextTick, ref } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import Select from 'primevue/select';
import Paginate from '@/templates/nuvala/core/paginate.vue';
import { lastPage, pagerState, rangeText, sizeChoices } from '@/core/widgets/pager';
import { mountWidget } from './mountWidget';

let w: VueWrapper | null = null;
// The arithmetic tests mount nothing, so there may be no wrapper to unmount.
afterEach(() => w?.unmount());

const pager = (props: Record<string, unknown>) => (w = mountWidget(Paginate, { props }));
const button = (label: string) => w!.get(`button[aria-label="${label}"]`);

describe('pager arithmetic', () => {
  // 47 records by 5 need 10 pages, and the last holds only 46 and 47. A limit of 0 means
  // everything on one page, so asking for page 3 still reads 1 - 47.
  it.each([
    // total, limit, page → range, last page
    [47, 5, 2, '6 - 10 de 47', 10],
    [47, 5, 10, '46 - 47 de 47', 10],
    [47, 5, 1, '1 - 5 de 47', 10],
    [5, 5, 1, '1 - 5 de 5', 1],
    [47, 0, 1, '1 - 47 de 47', 1],
    [47, 0, 3, '1 - 47 de 47', 1],
  ])('total %i by %i on page %i reads "%s", last page %i', (total, limit, page, range, last) => {
    const s = pagerState(total, limit, page);
    expect(rangeText(s)).toBe(range);
    expect(lastPage(s)).toBe(last);
  });

  it('offers eleven sizes only for a step above 1', () => {
    // Sizes are the step times 1 to 11. A step of 1 or none gives an empty list, which also hides
    // the chooser.
    expect(sizeChoices(10)).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110]);
    expect(sizeChoices(1)).toEqual([]);
    expect(sizeChoices(undefined)).toEqual([]);
  });
});

describe('paginate', () => {
  it('disables first and previous on page 1 and next and last on the last page', async () => {
    pager({ total: 47, limit: 5, page: 1 });
    expect(button('Primera página').attributes('disabled')).toBeDefined();
    expect(button('Página anterior').attributes('disabled')).toBeDefined();
    expect(button('Página siguiente').attributes('disabled')).toBeUndefined();
    // The same wrapper moves to the last page, so the disabled state must follow the prop and not
    // just the first render.
    await w!.setProps({ page: 10 });
    expect(w!.text()).toContain('46 - 47 de 47');
    expect(button('Página siguiente').attributes('disabled')).toBeDefined();
    expect(button('Última página').attributes('disabled')).toBeDefined();
    expect(button('Primera página').attributes('disabled')).toBeUndefined();
  });

  it('the last button on page 1 sets page 10 and sends "paginate"', async () => {
    pager({ total: 47, limit: 5, page: 1 });
    await button('Última página').trigger('click');
    expect(w!.emitted('update:page')?.at(-1)).toEqual([10]);
    // The event already carries the page just chosen, although the page prop is still 1 in this
    // test.
    expect(w!.emitted('paginate')?.at(-1)).toEqual([{ page: 10, limit: 5 }]);
  });

  it('sends the new page to a host that binds the page with v-model', async () => {
    // A real host with a two-way binding: the payload must hold page 2, not the value from before
    // the click.
    const host = defineComponent({
      components: { Paginate },
      setup: () => ({ page: ref(1), sent: ref<unknown[]>([]) }),
      template: '<Paginate v-model:page="page" :total="47" :limit="5" @paginate="sent.push($event)" />',
    });
    w = mountWidget(host);
    await w.get('button[aria-label="Página siguiente"]').trigger('click');
    expect((w.vm as unknown as { sent: unknown[] }).sent).toEqual([{ page: 2, limit: 5 }]);
  });

  it('is hidden with no records and with a page size of 0 stays on one page', async () => {
    pager({ total: 0, limit: 5, page: 1 });
    expect(w!.find('nav').exists()).toBe(false);
    // Going from 0 to 12 records also shows that the hidden pager comes back.
    await w!.setProps({ total: 12, limit: 0 });
    expect(w!.text()).toContain('1 - 12 de 12');
    expect(button('Página siguiente').attributes('disabled')).toBeDefined();
    expect(button('Última página').attributes('disabled')).toBeDefined();
  });

  it('writes the defaults of empty inputs back to the host', () => {
    pager({ total: 30, limit: 10 });
    // Index 0 is the first emission, made on mounting without any user action.
    expect(w!.emitted('update:page')?.[0]).toEqual([1]);
    expect(w!.emitted('update:multipler')?.[0]).toEqual([1]);
  });

  it('shows the size chooser only with a step, and closing it sends "paginate" unchanged', async () => {
    pager({ total: 47, limit: 5, page: 2, multipler: 1 });
    expect(w!.findComponent(Select).exists()).toBe(false);
    await w!.setProps({ multipler: 5 });
    await nextTick();
    const select = w!.findComponent(Select);
    expect(select.props('options')).toHaveLength(11);
    // Emitted by hand to stand for closing the list. No size was picked, so page 2 and limit 5 go
    // out as they were.
    select.vm.$emit('hide');
    expect(w!.emitted('paginate')?.at(-1)).toEqual([{ page: 2, limit: 5 }]);
  });
});
