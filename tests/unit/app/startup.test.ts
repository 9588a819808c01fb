/*
 * Drives the start sequence through a `FakeShell`, which records the calls made to it and lets a
 * test fire `deviceready` by hand. The fake's platform and permission flags are set before the
 * event is fired, and the recorded calls are then compared as a list, so their order counts as
 * well.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeShell } from '@/platform/shell';
import { startWhenReady, watchStatusBar } from '@/app/startup';

/**
 * Gives fresh spies at each call, so no test sees another's log.
 */
const quiet = () => ({ log: vi.fn(), warn: vi.fn() });

describe('application start', () => {
  it('starts at once in a browser, without status-bar or permission steps', () => {
    const shell = new FakeShell(false);
    const start = vi.fn();
    startWhenReady(shell, start, quiet());
    expect(start).toHaveBeenCalledTimes(1);
    expect(shell.calls).toEqual([]);
  });

  it('inside the shell waits for deviceready; on Android asks for the permission only when not held', () => {
    const shell = new FakeShell(true, 'Android');
    const start = vi.fn();
    const log = quiet();
    startWhenReady(shell, start, log);
    expect(start).not.toHaveBeenCalled();
    shell.fire('deviceready');
    expect(start).toHaveBeenCalledTimes(1);
    expect(shell.calls).toEqual(['hasPermission', 'requestPermission']);

    const held = new FakeShell(true, 'Android');
    // With the permission already held, the sequence ends after the check and `requestPermission`
    // is not called.
    held.permissionHeld = true;
    startWhenReady(held, vi.fn(), quiet());
    held.fire('deviceready');
    expect(held.calls).toEqual(['hasPermission']);
  });

  it('a refused permission only leaves a warning', () => {
    const shell = new FakeShell(true, 'Android');
    shell.permissionGranted = false;
    const log = quiet();
    startWhenReady(shell, vi.fn(), log);
    shell.fire('deviceready');
    expect(log.warn).toHaveBeenCalledWith('External Storage permission is not turned on');
  });

  // The status bar is hidden on iOS; on Android the list of calls stays empty.
  it.each([
    ['iOS', ['hideStatusBar']],
    ['Android', []],
  ])('on %s the status bar calls are %j', (platform, calls) => {
    const shell = new FakeShell(true, platform);
    watchStatusBar(shell);
    shell.fire('deviceready');
    expect(shell.calls).toEqual(calls);
  });
});
