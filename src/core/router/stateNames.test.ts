import { describe, expect, it, vi } from 'vitest';
import { connectRouter, createRouter } from './router';
import { isNotYetBuilt, NOT_YET_AVAILABLE } from './stateNames';

/** A router over memory URLs whose registry holds the state list's check and the toasts. */
function road() {
  const showMessage = vi.fn();
  const r = createRouter('memory');
  const registry: Record<string, unknown> = { isNotYetBuilt, nuvalaUtilities: { showMessage } };
  const injector = { has: (n: string) => n in registry, get: (n: string) => registry[n], prepare: () => Promise.resolve() };
  connectRouter(r, injector, { get: () => Promise.resolve(undefined) });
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
});
