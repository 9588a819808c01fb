/*
 * Runs the core run block over a memory router and checks what happens around a state change:
 * where an address leads with and without a login, which live-update steps go with it, what is
 * recorded and closed on success, and where a refused change ends. Most tests go through visit,
 * which sets the address and waits for the change to settle, and then read the fakes returned by
 * setupRun.
 */
import { describe, expect, it } from 'vitest';
import { settle, setupRun, type RunSetup } from './fixtures';

describe('address guard', () => {
  // A signed-out visit to a home address shows both steps: fetch, as a signed-in visit to
  // home.apps gives, then install, as the landing page gives.
  it.each([
    // signed in?, address entered, state opened, live-update steps
    [false, '/home/apps', 'principal', ['fetch', 'install']],
    [false, '/home/lesson/3', 'principal', ['fetch', 'install']],
    [false, '/principal/reset', 'reset_password', ['install']],
    [true, '/principal', 'principal', ['install']],
    [true, '/home/apps', 'home.apps', ['fetch']],
  ])('signed in %s, entering %s opens %s (%j)', async (logged, url, state, steps) => {
    const s = await setupRun({ logged });
    expect(await s.visit(url)).toBe(state);
    expect(s.live.calls).toEqual(steps);
  });

  it('ends a running guided tour on every change, and asks no live update in a browser', async () => {
    const s = await setupRun({ phone: false });
    await s.visit('/home/apps');
    await s.visit('/home/lesson/3');
    expect(s.tours.ended).toBe(2);
    expect(s.live.calls).toEqual([]);
  });
});

describe('every successful state change', () => {
  it('records one page view with the address path, cancels open dialogs and remembers the state left', async () => {
    const s = await setupRun();
    await s.visit('/home/lesson/3');
    // Set after the first visit, so the two cancels counted below belong to the second change
    // alone.
    s.dialogs.open = 2;
    await s.visit('/home/apps');
    expect(s.analytics.trackers).toEqual(['G-TEST']);
    expect(s.analytics.views).toEqual(['/home/lesson/3', '/home/apps']);
    expect(s.dialogs).toMatchObject({ open: 0, cancelled: 2 });
    expect(s.router.stateService.previous?.name).toBe('home.lesson_edit');
    expect(s.router.stateService.previousParams).toMatchObject({ id: '3' });
  });

  it('closes the confirm dialogs of the screen left as a cancel; one raised on the way, or on a refused change, stays', async () => {
    const s = await setupRun();
    await s.visit('/home/lesson/3');
    const left = s.alerts.open({ title: 'Eliminar Estudiante', ok: 'Eliminar', cancel: 'Cancelar' });
    let raised: Promise<boolean> | null = null;
    // The alert opens while the change is still resolving, so it belongs to the new screen and
    // must survive. The resolve returns 1 instead of the alert's promise; otherwise the transition
    // would wait for an answer that nobody gives.
    s.router.stateRegistry.register({ name: 'home.noted', url: '/noted', resolve: [{ token: 'note', resolveFn: () => ((raised = s.alerts.open({ title: 'Aviso' })), 1) }] });
    await s.visit('/home/noted');
    await expect(left).resolves.toBe(false);
    expect(raised).not.toBeNull();
    expect(s.alerts.queue.map((a) => a.title)).toEqual(['Aviso']);

    // From here on each change is refused, so no screen is left and the alert stays in the queue.
    s.guard.register(null, () => false);
    await s.visit('/home/apps');
    expect(s.router.stateService.current.name).toBe('home.noted');
    expect(s.alerts.queue.map((a) => a.title)).toEqual(['Aviso']);
  });

  it('a refused change records nothing and keeps the previous state', async () => {
    const s = await setupRun();
    await s.visit('/home/apps');
    s.guard.register(null, () => false);
    await s.visit('/home/lesson/3');
    expect(s.router.stateService.current.name).toBe('home.apps');
    expect(s.analytics.views).toEqual(['/home/apps']);
  });
});

describe('a refused change', () => {
  const refusing = (s: RunSetup) =>
    s.router.stateRegistry.register({ name: 'home.closed', url: '/closed', resolve: [{ token: 'access', resolveFn: () => Promise.reject(new Error('403')) }] });

  it.each([
    [true, 'home.apps', '/home/apps'],
    [false, 'principal', '/principal'],
  ])('as the first screen (signed in %s) leads to %s and its address', async (logged, state, address) => {
    const s = await setupRun({ logged: true });
    refusing(s);
    s.session.logged = logged;
    s.router.urlService.url('/home/closed');
    s.router.urlService.sync();
    await settle(s.router);
    // The fallback is a second change that may begin after the first wait has returned, hence the
    // second wait.
    await settle(s.router);
    expect(s.router.stateService.current.name).toBe(state);
    expect(s.router.urlService.path()).toBe(address);
  });

  it('after another screen keeps that screen and puts its address back', async () => {
    const s = await setupRun();
    refusing(s);
    await s.visit('/home/lesson/3');
    expect(await s.visit('/home/closed')).toBe('home.lesson_edit');
    expect(s.router.urlService.path()).toBe('/home/lesson/3');
  });

  it('a home that cannot open as the first screen falls back to the landing page', async () => {
    const s = await setupRun();
    // The router refuses two states of one name, so the working home.apps has to go before the
    // failing one is registered. Opening home.apps again would fail the same way, which is why the
    // landing page is expected.
    s.router.stateRegistry.deregister('home.apps');
    s.router.stateRegistry.register({ name: 'home.apps', url: '/apps', resolve: [{ token: 'x', resolveFn: () => Promise.reject(new Error('500')) }] });
    expect(await s.visit('/home/apps')).toBe('principal');
  });
});
