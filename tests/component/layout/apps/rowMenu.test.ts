import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import PrimeVue from 'primevue/config';
import Menu from 'primevue/menu';
import RowMenu from '@/layout/apps/components/RowMenu.vue';

/** Where the row's button is on screen; the window is 800 pixels high. */
const at = (top: number) => ({ top, bottom: top + 30, left: 10, right: 40, width: 30, height: 30, x: 10, y: top, toJSON: () => ({}) }) as DOMRect;

let wrapper: VueWrapper | null = null;
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

async function open(command = vi.fn()) {
  // A scrolling box of the page holds the row, as the application's frame does.
  const frame = document.createElement('div');
  frame.style.overflow = 'auto';
  document.body.appendChild(frame);
  wrapper = mount(RowMenu, {
    attachTo: frame,
    props: { items: [{ label: 'Eliminar', command }] },
    // The kit's menu sets itself up in its transition's hooks.
    global: { plugins: [PrimeVue], stubs: { transition: false } },
  });
  // The menu's overlay layer is in place once the page has settled, before any click.
  await flushPromises();
  const button = wrapper.get('button.row-menu');
  let rect = at(780);
  vi.spyOn(button.element, 'getBoundingClientRect').mockImplementation(() => rect);
  vi.spyOn(frame, 'getBoundingClientRect').mockImplementation(() => ({ ...at(0), bottom: 800, right: 1000 }) as DOMRect);
  await button.trigger('click');
  await flushPromises();
  const menuShown = () => button.attributes('aria-expanded') === 'true';
  const scroll = async (top: number) => {
    rect = at(top);
    frame.dispatchEvent(new Event('scroll'));
    await flushPromises();
  };
  return { menuShown, scroll, button, command };
}

describe('the row menu', () => {
  it('stays open through the scroll that opening it causes, and follows its row while it is in view', async () => {
    const { menuShown, scroll } = await open();
    expect(menuShown()).toBe(true);
    // Taking the focus brings the row at the bottom edge into view.
    await scroll(500);
    expect(menuShown()).toBe(true);
    await scroll(20);
    expect(menuShown()).toBe(true);
  });

  it('closes once its row has scrolled out of view, and no longer listens then', async () => {
    const { menuShown, scroll } = await open();
    const removed = vi.spyOn(window, 'removeEventListener');
    await scroll(-40);
    expect(menuShown()).toBe(false);
    expect(removed.mock.calls.some(([type, , capture]) => type === 'scroll' && capture === true)).toBe(true);
  });

  it('still runs the chosen action and closes', async () => {
    const { menuShown, command } = await open();
    document.querySelector<HTMLElement>('[role="menuitem"] a, [role="menuitem"] [data-pc-section="itemcontent"]')!.click();
    await flushPromises();
    expect(command).toHaveBeenCalledTimes(1);
    expect(menuShown()).toBe(false);
  });

  it('makes the kit menu on the first open only: a list of rows draws none', async () => {
    const closed = mount(RowMenu, { props: { items: [{ label: 'Eliminar', command: vi.fn() }] }, global: { plugins: [PrimeVue], stubs: { transition: false } } });
    await flushPromises();
    expect(closed.findComponent(Menu).exists()).toBe(false);
    closed.unmount();
    const { menuShown } = await open();
    expect(wrapper!.findComponent(Menu).exists()).toBe(true);
    expect(menuShown()).toBe(true);
  });
});
