/*
 * Drives the confidentiality controller from opening to sending with mocked deps, and checks the
 * shape of the agreement's text. `screen` calls `$onInit` itself, so every controller it returns
 * has already shown its opening toast.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConfidentialityCtrl, MSG_NOT_AGREED } from './confidentialityCtrl';
import { AGREEMENT } from './agreement';

/**
 * `reply` decides how the back end answers; by default it accepts.
 */
function screen(reply: () => Promise<{ status: number; message?: string }> = async () => ({ status: 0 })) {
  const deps = { membership: { agree_confidentiality: vi.fn(reply) }, toast: vi.fn(), go: vi.fn(), manualUrl: 'https://manual.test/' };
  const ctrl = new ConfidentialityCtrl(deps);
  ctrl.$onInit();
  return { ctrl, deps };
}

describe('the confidentiality agreement', () => {
  it('opens unticked with its toast; "Enviar" waits for "Acepto", then the role home opens', async () => {
    const { ctrl, deps } = screen();
    expect([ctrl.agree, ctrl.canSend, deps.toast.mock.calls[0]]).toEqual([false, false, [MSG_NOT_AGREED, 3]]);
    await ctrl.send();
    // An unticked box makes `send` return before any request.
    expect(deps.membership.agree_confidentiality).not.toHaveBeenCalled();
    ctrl.agree = true;
    await ctrl.send();
    expect(deps.membership.agree_confidentiality).toHaveBeenCalledWith({ agree: true });
    expect(deps.go).toHaveBeenCalledWith('home.apps');
  });

  it('a refusal keeps the screen', async () => {
    // The client rejects instead of answering, which takes `send` through its `catch`.
    const { ctrl, deps } = screen(async () => Promise.reject({ data: { status: 1, message: 'No' } }));
    ctrl.agree = true;
    await ctrl.send();
    // `sending` must be down again after a failure, otherwise `canSend` would stay false and block
    // a retry.
    expect([deps.go.mock.calls.length, ctrl.sending]).toEqual([0, false]);
  });

  it('shows three numbered paragraphs that link the manual twice', () => {
    expect(AGREEMENT.length).toBe(3);
    // A piece's kind is told by which key it has, so `'manual' in p` picks the links out of the
    // flattened paragraphs.
    expect(AGREEMENT.flat().filter((p) => 'manual' in p).length).toBe(2);
  });
});
