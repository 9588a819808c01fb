/*
 * Covers how the core run reacts to shell events and links on a phone, and that a browser gets no
 * such handlers. A pause stores the current moment; a resume measures the time since then to
 * decide whether to install an update. Time comes from the fixture's clock, which starts at the
 * same instant as NOW, so tests move it by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { LAST_ACTIVE_KEY, installsOnResume, minutesAway } from '@/core/run/coreRun';
import { setupRun } from './fixtures';

const NOW = Date.parse('2024-03-05T12:00:00.000Z');
const ago = (ms: number): string => new Date(NOW - ms).toISOString();

describe('minutes away on resume', () => {
  // Minutes are rounded down, so 5 min 59 s counts as 5 and stays under the limit of 6. A stored
  // moment in the future counts by its distance, and a missing or unreadable one counts as
  // Infinity, which installs.
  it.each([
    ['5 min 59 s', 5, false, ago(5 * 60000 + 59000)],
    ['exactly 6 min', 6, true, ago(6 * 60000)],
    ['a clock set back 7 min', 7, true, new Date(NOW + 7 * 60000).toISOString()],
    ['no stored moment', Infinity, true, null],
    ['an unreadable moment', Infinity, true, 'ayer'],
  ])('%s away counts %d whole minutes; installs: %s', (_name, minutes, installs, stored) => {
    expect(minutesAway(NOW, stored)).toBe(minutes);
    expect(installsOnResume(minutesAway(NOW, stored))).toBe(installs);
  });
});

describe('pause and resume', () => {
  it('a pause stores last_active_time (ISO, UTC, milliseconds) and fetches; a resume after 6 min installs', async () => {
    const s = await setupRun();
    s.shell.fire('pause');
    expect(s.storage.getItem(LAST_ACTIVE_KEY)).toBe('2024-03-05T12:00:00.000Z');
    s.clock.now += 5 * 60000 + 59000;
    s.shell.fire('resume');
    expect(s.live.calls).toEqual(['fetch']);
    // One more second makes exactly 6 minutes since the same pause, as the first resume left the
    // stored moment alone.
    s.clock.now += 1000;
    s.shell.fire('resume');
    expect(s.live.calls).toEqual(['fetch', 'install']);
  });

  it('in a browser no shell handler is registered and the values start as documented', async () => {
    const s = await setupRun({ phone: false });
    s.shell.fire('pause');
    s.shell.fire('deviceready');
    s.shell.fire('offline');
    expect(s.storage.map.size).toBe(0);
    expect(s.root).toMatchObject({ isOnline: true, open_menu: true });
    expect(typeof s.root.openurl).toBe('function');
    expect(s.shell.calls).toEqual([]);
  });

  it('on a phone hides the splash screen', async () => {
    expect((await setupRun()).shell.calls).toEqual(['hideSplashScreen']);
  });

  it('a browser never loads the phone part; a run stopped before it arrives attaches nothing', async () => {
    const load = vi.fn(() => import('@/core/run/phoneRun'));
    await setupRun({ phone: false, loadPhone: load });
    expect(load).not.toHaveBeenCalled();
    // The run is stopped while the phone part is still loading: the loader has been called once,
    // yet no splash screen is hidden and the pause stores nothing.
    const s = await setupRun({ loadPhone: load, stopAtOnce: true });
    s.shell.fire('pause');
    expect([load.mock.calls.length, s.shell.calls, s.storage.map.size]).toEqual([1, [], 0]);
  });
});

describe('links inside the shell', () => {
  it('a click on a link for another window opens it through openurl; window.open uses the shell', async () => {
    const { Window } = await import('happy-dom');
    const win = new Window({ url: 'https://app.test/' });
    win.document.body.innerHTML = '<a id="out" target="_blank" href="https://x.test/doc.pdf">doc</a><a id="in" target="_self">home</a>';
    const openurl = vi.fn();
    const s = await setupRun({ overrides: { win: win as unknown as Window & typeof globalThis, openurl } });
    win.dispatchEvent(new win.Event('load'));
    const click = (id: string) => {
      // Without cancelable, defaultPrevented would stay false whatever the handler did.
      const ev = new win.MouseEvent('click', { bubbles: true, cancelable: true });
      win.document.getElementById(id)!.dispatchEvent(ev);
      return ev.defaultPrevented;
    };
    expect([click('out'), click('in')]).toEqual([true, false]);
    expect(openurl).toHaveBeenCalledWith('https://x.test/doc.pdf');
    win.open('https://y.test/', '_blank');
    expect(s.shell.opened).toEqual([['https://y.test/', '_blank']]);
    s.run.stop();
  });
});
