/*
 * Checks that a screen's data can be requested while the login is still showing, with the state
 * change itself held until somebody goes there. The tests use a real UI-Router with its location
 * kept in memory. prepare starts a change and holds it; entry.state.go to the same target releases
 * it, and so does the end of the login. The shared log records when data was asked for and which
 * states were shown, in order.
 */
import { describe, expect, it } from 'vitest';
import { UIRouter, memoryLocationPlugin, servicesPlugin } from '@uirouter/core';
import { earlyEntry } from '@/principal/screens/login/earlyEntry';

/** A router on the login with a home whose data is asked for when the change starts; `log` tells in what order. */
function router() {
  const r = new UIRouter();
  r.plugin(servicesPlugin);
  r.plugin(memoryLocationPlugin);
  const log: string[] = [];
  r.stateRegistry.register({ name: 'principal', url: '/principal' });
  r.stateRegistry.register({ name: 'home', url: '/home', resolve: { data: () => (log.push('data asked'), Promise.resolve(1)) } });
  r.stateRegistry.register({ name: 'moved', url: '/moved' });
  r.stateRegistry.register({ name: 'away', url: '/away', redirectTo: 'moved' });
  r.transitionService.onSuccess({}, (t) => void log.push(`shown ${t.to().name}`));
  // Collects the callbacks that earlyEntry wants run when the login goes away; end() plays that
  // moment.
  const ends: (() => void)[] = [];
  const entry = earlyEntry(r.stateService, r.transitionService, (fn) => void ends.push(fn));
  return { r, log, entry, end: () => ends.forEach((fn) => fn()) };
}

/**
 * A held change does not finish by itself, so there is no promise to await. A short wait gives the
 * router time to get as far as it will.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
const current = (r: UIRouter) => r.stateService.current.name;

describe('opening the home while the login fades', () => {
  it('asks for the screen\'s data at once and shows it only when it is gone to, through that same change', async () => {
    const { r, log, entry } = router();
    await r.stateService.go('principal');
    entry.prepare('home');
    await settle();
    expect([log, current(r)]).toEqual([['shown principal', 'data asked'], 'principal']);
    const shown = await entry.state.go('home');
    expect((shown as { name: string }).name).toBe('home');
    // 'data asked' appears once: going home finished the prepared change and did not start a
    // second one that would load the data again.
    expect([log, current(r)]).toEqual([['shown principal', 'data asked', 'shown home'], 'home']);
  });

  it('holds a redirect of the change as well, and lets it go when the login goes away', async () => {
    const { r, log, entry, end } = router();
    await r.stateService.go('principal');
    // The state away redirects to moved, which makes the router start a follow-up change. The hold
    // must cover that one too, or moved would appear during the fade.
    entry.prepare('away');
    await settle();
    expect(current(r)).toBe('principal');
    end();
    await settle();
    expect([log.at(-1), current(r)]).toEqual(['shown moved', 'moved']);
  });

  it('leaves any other change to the router: one made meanwhile goes first, then the home opens all the same', async () => {
    const { r, log, entry } = router();
    await r.stateService.go('principal');
    await entry.state.go('moved');
    expect(current(r)).toBe('moved');
    entry.prepare('home');
    // Going elsewhere replaces the prepared change. The later go to home must notice that nothing
    // is held any more and start afresh, or it would wait for a dead change.
    await entry.state.go('principal');
    expect(current(r)).toBe('principal');
    await entry.state.go('home');
    expect([log.filter((l) => l.startsWith('shown')).slice(-2), current(r)]).toEqual([['shown principal', 'shown home'], 'home']);
  });
});
