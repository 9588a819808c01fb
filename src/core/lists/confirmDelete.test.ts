/*
 * Drives a deletion to each of its endings: accepted and answered, cancelled, and refused by a
 * rejected request. `setup` builds one object of mocks that is passed whole as the dependencies
 * and also lends its `send` and `done` to the step, so the assertions read the same mocks the
 * deletion called.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AlertOptions } from '@/core/toolbox/alerts';
import { confirmDelete, MSG_CANCELLED } from './confirmDelete';

const setup = (accepted: boolean, send: () => Promise<{ status: number; message?: string }>) => {
  const toast = vi.fn();
  const done = vi.fn();
  // The declared parameter types the recorded calls, so a test can read `html` from the first
  // argument.
  const confirm = vi.fn(async (_opts: AlertOptions) => accepted);
  return { toast, done, confirm, send: vi.fn(send) };
};

describe('confirm then delete', () => {
  it('asks with the centred question, sends, shows the reply with its kind and lets the list follow', async () => {
    const s = setup(true, async () => ({ status: 0, message: 'Eliminado.' }));
    const ok = await confirmDelete(s, { title: 'Eliminar año', question: '¿Desea eliminar <b>2026</b>?', send: s.send, done: s.done });
    expect(ok).toBe(true);
    expect(s.confirm.mock.calls[0]?.[0]).toMatchObject({ title: 'Eliminar año', ok: 'Eliminar', cancel: 'Cancelar' });
    // The question is text: markup in a record's name does not reach the dialog as markup.
    expect(s.confirm.mock.calls[0]?.[0].html).toBe('<p style="text-align: center">¿Desea eliminar &#60;b&#62;2026&#60;/b&#62;?</p>');
    // No `replyKind` is given, so the toast's kind falls back to the reply's status, here 0.
    expect(s.toast).toHaveBeenCalledWith('Eliminado.', 0);
    expect(s.done).toHaveBeenCalledWith({ status: 0, message: 'Eliminado.' });
  });

  // Undefined and null differ here: undefined selects the default message with kind 2, while null
  // skips the toast.
  it.each([
    ['the default cancel toast', undefined, [[MSG_CANCELLED, 2]]],
    ['no toast where none is given', null, []],
    ['a toast of its own', { message: 'acción cancelada.', kind: 2 }, [['acción cancelada.', 2]]],
  ])('on cancel sends nothing and shows %s', async (_label, cancelled, toasts) => {
    const s = setup(false, async () => ({ status: 0 }));
    expect(await confirmDelete(s, { title: 't', question: 'q', send: s.send, done: s.done, cancelled })).toBe(false);
    expect(s.send).not.toHaveBeenCalled();
    expect(s.done).not.toHaveBeenCalled();
    expect(s.toast.mock.calls).toEqual(toasts);
  });

  it('leaves the list as it was after a refusal', async () => {
    // The rejection is caught inside, so the promise resolves to false instead of throwing.
    const s = setup(true, async () => Promise.reject(new Error('403')));
    expect(await confirmDelete(s, { title: 't', question: 'q', send: s.send, done: s.done })).toBe(false);
    expect(s.done).not.toHaveBeenCalled();
    expect(s.toast).not.toHaveBeenCalled();
  });
});
