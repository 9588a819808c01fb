/*
 * Checks how losing or regaining the network moves the user to home.apps, and how a check
 * registered by the screen can prevent it. onEditor prepares a phone on the lesson editor; flip
 * fires the event and waits for the run and then the router, so the state can be read afterwards.
 * The isOnline flag follows the network whatever the check answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/core/scope';
import { settle, setupRun, type RunSetup } from './fixtures';

/** A phone on the lesson editor, after "deviceready" with a network. */
async function onEditor(): Promise<RunSetup> {
  const s = await setupRun();
  s.shell.fire('deviceready');
  await Promise.resolve();
  await s.visit('/home/lesson/3');
  return s;
}

async function flip(s: RunSetup, event: 'online' | 'offline'): Promise<void> {
  s.shell.fire(event);
  // The move to home.apps may start only once the screen's check has answered, so waiting for the
  // router alone could end too early.
  await s.run.networkSettled();
  await settle(s.router);
}

describe('network changes', () => {
  it('losing and regaining the network opens home.apps each time, with isOnline following', async () => {
    const s = await onEditor();
    await flip(s, 'offline');
    expect([s.router.stateService.current.name, s.root.isOnline]).toEqual(['home.apps', false]);
    await s.visit('/home/lesson/3');
    await flip(s, 'online');
    expect([s.router.stateService.current.name, s.root.isOnline]).toEqual(['home.apps', true]);
  });

  it('"deviceready" takes the network state without moving the user; a repeated event is no change', async () => {
    const s = await setupRun();
    // The network is already down when "deviceready" reads it, so the later "offline" event brings
    // no change and the editor stays open.
    s.shell.networkUp = false;
    s.shell.fire('deviceready');
    await Promise.resolve();
    expect(s.root.isOnline).toBe(false);
    await s.visit('/home/lesson/3');
    await flip(s, 'offline');
    expect(s.router.stateService.current.name).toBe('home.lesson_edit');
  });
});

describe('network change with unsaved work', () => {
  it('asks the screen once; "stay" keeps the editor and its work, the flag still follows the network', async () => {
    const s = await onEditor();
    const scope = new Scope();
    const mayLeave = vi.fn().mockResolvedValue(false);
    s.guard.register(scope, mayLeave);
    await flip(s, 'offline');
    expect(s.router.stateService.current.name).toBe('home.lesson_edit');
    expect(s.root.isOnline).toBe(false);
    expect(mayLeave).toHaveBeenCalledTimes(1);
  });

  it('"leave" opens home.apps without asking a second time in the router hook', async () => {
    const s = await onEditor();
    // This check would say yes each time, so only the call count can reveal a second question.
    const mayLeave = vi.fn().mockResolvedValue(true);
    s.guard.register(new Scope(), mayLeave);
    await flip(s, 'offline');
    expect(s.router.stateService.current.name).toBe('home.apps');
    expect(mayLeave).toHaveBeenCalledTimes(1);
  });

  it('a check ends with its screen, and a failing check counts as "stay"', async () => {
    const s = await onEditor();
    const scope = new Scope();
    const check = vi.fn().mockReturnValue(false);
    s.guard.register(scope, check);
    // Destroying the scope removes its check, so the refusal below comes from the throwing one
    // alone, which has no scope.
    scope.destroy();
    expect(s.guard.size).toBe(0);
    s.guard.register(null, () => {
      throw new Error('roto');
    });
    await flip(s, 'offline');
    expect(s.router.stateService.current.name).toBe('home.lesson_edit');
    expect(check).not.toHaveBeenCalled();
  });

  it('ordinary navigation away from the editor asks too', async () => {
    const s = await onEditor();
    const mayLeave = vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    s.guard.register(new Scope(), mayLeave);
    await s.visit('/home/apps');
    expect(s.router.stateService.current.name).toBe('home.lesson_edit');
    // go returns a promise that can reject; the catch leaves the verdict to the state read below.
    await s.router.stateService.go('home.apps').catch(() => undefined);
    await settle(s.router);
    expect(s.router.stateService.current.name).toBe('home.apps');
    expect(mayLeave).toHaveBeenCalledTimes(2);
  });
});
