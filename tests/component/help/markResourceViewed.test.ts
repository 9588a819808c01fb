/*
 * Follows one mounted component through a series of resources and counts the calls to a fake data
 * service. Each step builds on the calls made before it, so the order of the steps matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import MarkResourceViewed from '@/help/MarkResourceViewed.vue';
import type { HelpResource } from '@/help/clients';
import { mountWidget } from '../core/widgets/mountWidget';

describe('markResourceViewed', () => {
  it('marks the resource once when shown, again only when another resource is bound', async () => {
    const markResourceViewed = vi.fn(async (_a: { id: number | string }) => ({ status: 0 }));
    const first: HelpResource = reactive({ id: 1, seen: false });
    const wrapper = mountWidget(MarkResourceViewed, {
      props: { resource: first },
      services: { nuvalaHelpData: { markResourceViewed }, $log: { debug: vi.fn() } },
    });
    expect(markResourceViewed).toHaveBeenCalledWith({ id: 1 });
    // The component sets the flag on the very object it was given.
    expect(first.seen).toBe(true);

    await wrapper.setProps({ resource: first });
    await nextTick();
    expect(markResourceViewed).toHaveBeenCalledTimes(1);

    await wrapper.setProps({ resource: { id: 2, seen: false } });
    expect(markResourceViewed).toHaveBeenLastCalledWith({ id: 2 });
    // A resource without an id makes no call, so the count stays at two.
    await wrapper.setProps({ resource: {} });
    expect(markResourceViewed).toHaveBeenCalledTimes(2);
    wrapper.unmount();
  });
});
