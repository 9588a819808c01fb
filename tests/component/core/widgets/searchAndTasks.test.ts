/*
 * Drives two time-dependent widgets with fake timers: a search box that waits for a pause in
 * typing, and a task indicator that polls a service. Timers are faked before each mount, and the
 * tests then move the clock by hand and compare calls, text and toasts. Poll replies arrive as
 * promises, so moving the clock is not enough and they have to be flushed as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import SearchInput from '@/core/widgets/SearchInput.vue';
import TaskWidget from '@/templates/nuvala/core/taskWidget.vue';
import { fakeToolbox, mountWidget } from './mountWidget';

let w: VueWrapper | null = null;
beforeEach(() => vi.useFakeTimers());
// Unmounting comes before the return to real timers, so a widget clears its timers on the same
// fake clock that created them.
afterEach(() => {
  w?.unmount();
  w = null;
  vi.useRealTimers();
});

describe('nuvalaSearchInput', () => {
  it('runs the search once, 1 s after the last of a burst of keystrokes, from page 1', async () => {
    const calls: number[] = [];
    // Starts away from 1, and the callback records the page at the moment it runs. Expecting `[1]`
    // therefore also proves that the page is reset before the search.
    let page = 4;
    w = mountWidget(SearchInput, {
      props: {
        modelValue: '',
        page,
        'onUpdate:page': (p: number | undefined) => void (page = p ?? page),
        callback: () => calls.push(page),
      },
    });
    const input = w.get('input');
    for (const text of ['h', 'ho', 'hol', 'hola', 'hola!']) {
      await input.setValue(text);
      await w.setProps({ modelValue: text });
      vi.advanceTimersByTime(300);
    }
    expect(calls).toEqual([]);
    // The last loop step already let 300 ms pass since the final keystroke, so 699 more make 999
    // and the next one reaches 1000.
    vi.advanceTimersByTime(699);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([1]);
  });

  it('leaves the first value alone and cancels a pending search when it goes away', async () => {
    const callback = vi.fn();
    w = mountWidget(SearchInput, { props: { modelValue: 'inicial', callback } });
    vi.advanceTimersByTime(2000);
    expect(callback).not.toHaveBeenCalled();
    // The changed value starts the wait, and unmounting before the second is over has to cancel
    // it.
    await w.setProps({ modelValue: 'otro' });
    w.unmount();
    w = null;
    vi.advanceTimersByTime(2000);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('taskWidget', () => {
  function setup(replies: (number | Error)[], initialCount = 2) {
    const toolbox = fakeToolbox();
    const confirm = vi.fn();
    // Each poll takes one entry from `replies`: a number becomes that many empty tasks, an `Error`
    // is thrown. Once the list is used up, polls report no tasks.
    const get = vi.fn(async () => {
      const r = replies.shift() ?? 0;
      if (r instanceof Error) throw r;
      return { tasks: Array.from({ length: r }, () => ({})) };
    });
    w = mountWidget(TaskWidget, { props: { initialCount, confirm }, services: { taskFactory: { get }, nuvalaUtilities: toolbox } });
    const tick = async () => {
      vi.advanceTimersByTime(3000);
      await flushPromises();
    };
    return { toolbox, confirm, get, tick };
  }

  it('sleeps and sends nothing when no task was running', async () => {
    const { get } = setup([], 0);
    // Ten seconds would hold three polls, so no call at all means that a start count of 0 keeps
    // polling off.
    vi.advanceTimersByTime(10000);
    await flushPromises();
    expect(get).not.toHaveBeenCalled();
    expect(w!.text()).toBe('');
  });

  it('polls every 3 s; when seen tasks end, shows "Listo" and one lasting toast, and polls on', async () => {
    // The third poll is the first to find nothing after tasks were seen, so the toast appears
    // there. The fourth also finds nothing and must not add another.
    const { get, tick, toolbox } = setup([2, 1, 0, 0]);
    expect(w!.text()).toContain('Procesando . . .');
    await tick();
    expect(get).toHaveBeenCalledWith({ type: 'stories' });
    await tick();
    expect(w!.text()).toContain('Procesando');
    await tick();
    expect(w!.text()).toContain('Listo');
    expect(toolbox.toasts).toHaveLength(1);
    expect(toolbox.toasts[0]).toMatchObject({ text: 'Terminaron tareas en ejecución', opts: { duration: null, position: 'bottom-right' } });
    await tick();
    expect(get).toHaveBeenCalledTimes(4);
    expect(toolbox.toasts).toHaveLength(1);
  });

  it('tasks done before the first poll: "Listo" without a toast, until clicked', async () => {
    // The start count is 2 but no poll ever sees a task, which is why "Listo" comes without a
    // toast.
    const { tick, toolbox, confirm, get } = setup([0, 0, 0]);
    await tick();
    expect(w!.text()).toContain('Listo');
    expect(toolbox.toasts).toHaveLength(0);
    await w!.get('button').trigger('click');
    expect(confirm).toHaveBeenCalledOnce();
    expect(w!.text()).toBe('');
    await tick();
    // The count stays at 1 after another 3 s, so the click has ended the polling.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('"Refrescar" accepts: stops polling, lets the host reload and removes the toast', async () => {
    const { tick, toolbox, confirm, get } = setup([1, 0]);
    await tick();
    await tick();
    // The fake toolbox just records the toast, so the test runs its action by hand in place of a
    // click.
    const action = (toolbox.toasts[0].opts as { action: { label: string; run: () => void } }).action;
    expect(action.label).toBe('Refrescar');
    action.run();
    expect(confirm).toHaveBeenCalledOnce();
    expect(toolbox.toasts[0].closed).toBe(true);
    await tick();
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('a failed poll changes nothing; leaving the screen stops polling and removes the toast', async () => {
    // The failure leaves "Procesando" on screen and polling goes on: the second poll sees one
    // task, the third none, which raises the toast.
    const { tick, toolbox, get } = setup([new Error('red'), 1, 0]);
    await tick();
    expect(w!.text()).toContain('Procesando');
    await tick();
    await tick();
    expect(toolbox.toasts[0].closed).toBe(false);
    w!.unmount();
    w = null;
    expect(toolbox.toasts[0].closed).toBe(true);
    // Nine more seconds would hold three polls, yet the count must stay at 3.
    vi.advanceTimersByTime(9000);
    await flushPromises();
    expect(get).toHaveBeenCalledTimes(3);
  });
});
