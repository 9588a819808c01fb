/*
 * Drives a real router over memory URLs, with a stub registry and template cache behind it, and
 * observes `go()` through its promise, the message spy and the current state. `road()` builds a
 * new router and spy on each call.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRouter, connectRouter } from './router';
import { NOT_YET_AVAILABLE } from './stateNames';

/** A router over memory URLs whose registry holds only the toasts. */
function road() {
  const showMessage = vi.fn();
  const r = createRouter('memory');
  // `prepare` must give a promise: the start hook chains on one call's result and returns
  // another's.
  const injector = { has: (n: string) => n === 'nuvalaUtilities', get: () => ({ showMessage }), prepare: () => Promise.resolve() };
  connectRouter(r, injector, { get: () => Promise.resolve(undefined) });
  r.router.stateRegistry.register({ name: 'home', url: '/home' });
  return { r, showMessage };
}

describe('going to a state', () => {
  it('tells the user a screen still to come is not available yet, and stays where it was', async () => {
    const { r, showMessage } = road();
    await r.router.stateService.go('home');
    await expect(r.router.stateService.go('home.lesson_edit')).rejects.toBeTruthy();
    await vi.waitFor(() => expect(showMessage).toHaveBeenCalledWith(NOT_YET_AVAILABLE, 2));
    expect(r.router.stateService.current.name).toBe('home');
  });
});
