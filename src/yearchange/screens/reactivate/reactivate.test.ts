/*
 * Checks that ReactivateCtrl logs out only after a successful activation and falls back to the
 * default logo. Services are mocks, and timeout never runs its callback, so the opening tour stays
 * out of these cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_LOGO, ReactivateCtrl, type ReactivateDeps } from './reactivateCtrl';

function make(logo = '/media/logo.png') {
  const deps = {
    data: { activateSchool: vi.fn(() => Promise.resolve({ status: 0, message: 'El colegio ha sido activado correctamente.' })) },
    logo,
    toast: vi.fn(),
    logout: vi.fn(() => Promise.resolve()),
    runTour: vi.fn(),
    timeout: vi.fn(),
  } satisfies ReactivateDeps;
  return { ctrl: new ReactivateCtrl(deps), deps };
}

describe('the activation', () => {
  it('toasts the answer and logs out', async () => {
    const t = make();
    await t.ctrl.activate();
    expect(t.deps.toast).toHaveBeenCalledWith('El colegio ha sido activado correctamente.', 0);
    // Logout depends on the reply's status being 0, the value the mock answers with by default.
    expect(t.deps.logout).toHaveBeenCalledOnce();
  });

  it('a failed activation does not log out', async () => {
    const t = make();
    // The rejection is swallowed inside activate(), so the await below resolves and the missing
    // logout can be checked.
    t.deps.data.activateSchool.mockRejectedValueOnce(new Error('400'));
    await t.ctrl.activate();
    expect(t.deps.logout).not.toHaveBeenCalled();
  });

  it('shows the default picture without a logo or when it cannot be loaded', () => {
    // An empty logo is replaced in the constructor, while logoFailed() covers an address that
    // exists but does not load.
    expect(make('').ctrl.logo).toBe(DEFAULT_LOGO);
    const t = make();
    t.ctrl.logoFailed();
    expect(t.ctrl.logo).toBe(DEFAULT_LOGO);
  });
});
