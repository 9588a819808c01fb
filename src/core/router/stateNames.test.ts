/*
 * Sends a real router to names it has no state for and checks that the toast depends on the name
 * being in `NOT_YET_BUILT`, not merely on the failed lookup. Each test enters `home` first, which
 * gives the refused change a state to stay in.
 */
import { describe, expect, it, vi } from 'vitest';
import { connectRouter, createRouter } from './router';
import { NOT_YET_AVAILABLE, tellNotYetBuilt } from './stateNames';

/** A router over memory URLs told about the screens still to come. */
function road() {
  const showMessage = vi.fn();
  const r = createRouter('memory');
  connectRouter(r, { has: () => false, get: () => undefined, prepare: () => Promise.resolve() }, { get: () => Promise.resolve(undefined) });
  tellNotYetBuilt(r.router.stateService, showMessage);
  r.router.stateRegistry.register({ name: 'home', url: '/home' });
  return { router: r.router, showMessage };
}

describe('going to a state', () => {
  it('tells the user a screen still to come is not available yet, and stays where it was', async () => {
    const { router, showMessage } = road();
    await router.stateService.go('home');
    await expect(router.stateService.go('home.lesson_view')).rejects.toBeTruthy();
    expect(showMessage).toHaveBeenCalledWith(NOT_YET_AVAILABLE, 2);
    expect(router.stateService.current.name).toBe('home');
  });

  it('says nothing of a state that is merely unknown', async () => {
    const { router, showMessage } = road();
    await router.stateService.go('home');
    await expect(router.stateService.go('home.no_such_screen')).rejects.toBeTruthy();
    // The invalid-state callback runs here too, but `isNotYetBuilt` is false for this name, so the
    // change is rejected without a toast.
    expect(showMessage).not.toHaveBeenCalled();
  });
});
