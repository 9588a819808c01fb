// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import TrophyMain from './TrophyMain.vue';
import { INJECTOR_KEY } from '@/core/widgets/useRegistry';

describe('the trophy widget', () => {
  it('shows the totals it has, 0 for the missing ones and the coins, and opens the trophies screen', async () => {
    const go = vi.fn();
    // The widget is offered $state alone, and get hands back the spy whatever name it is asked
    // for.
    const injector = { has: (n: string) => n === '$state', get: () => ({ go }) };
    // Two totals and no coins are given, so the bronze and coin counters have to fall back to 0.
    const w = mount(TrophyMain, { props: { trophy: [{ total: 2 }, { total: 0 }] }, global: { provide: { [INJECTOR_KEY]: injector } } });
    expect(w.findAll('.trophy-count').map((c) => c.text())).toEqual(['2', '0', '0', '0']);
    expect(w.findAll('.trophy-counter').map((c) => c.attributes('title'))).toEqual(['Trofeos de oro', 'Trofeos de plata', 'Trofeos de bronce', 'Créditos']);
    // Awaiting setProps lets Vue render again before the text is read; index 3 is the coins
    // counter, after the three medals.
    await w.setProps({ coins: 7 });
    expect(w.findAll('.trophy-count')[3].text()).toBe('7');
    await w.find('button').trigger('click');
    expect(go).toHaveBeenCalledWith('home.trophy_by_subject');
  });
});
