/*
 * Covers the detail views: the subject given to an answer, the thread controller with its sides,
 * answering and way back, and the smaller contact controller. The `thread` helper builds a
 * ThreadCtrl for reader 1 over stubs, with the reply under test passed in and single deps replaced
 * where needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { DialogCancelled } from '@/core/dialogs/dialogService';
import type { MessageRecord, ThreadReply } from '@/social/clients/messages';
import { answerSubject } from '@/social/model/format';
import { ContactDetailCtrl, ThreadCtrl, type ThreadDeps } from './detailCtrl';

/**
 * The id is ten times the author's number, so two messages by the same author share one id.
 */
const m = (author: number, receiver: number): MessageRecord => ({ id: author * 10, thread: 1, subject: 's', message: 'x', created_at: '', author_id: author, author_name: `U${author}`, receiver_id: receiver });

function thread(reply: ThreadReply, over: Partial<ThreadDeps> = {}) {
  const deps: ThreadDeps = {
    reply, type: 'recieved', userId: () => '1', data: { answer: vi.fn(() => Promise.resolve({ status: 0, message: 'Respuesta enviada correctamente.' })) }, online: () => true,
    editText: vi.fn(() => Promise.resolve('<p>Gracias</p>')), typesetLater: vi.fn(), toast: vi.fn(), go: vi.fn(() => Promise.resolve()), reload: vi.fn(() => Promise.resolve()), ...over,
  };
  return { ctrl: new ThreadCtrl(deps), deps };
}

describe('the answer subject', () => {
  it.each([
    ['Tarea', 'Re: Tarea'],
    ['Re: Tarea', 'Re: Tarea'],
    ['Fwd Re: Tarea', 'Fwd Re: Tarea'],
    ['Re:Tarea', 'Re: Re:Tarea'],
    ['', 'Re: '],
  ])('%s → %s', (subject, expected) => {
    // A subject containing `Re: ` with its space, even in the middle, stays as it is. `Re:Tarea`
    // lacks the space and so gets the prefix.
    expect(answerSubject(subject)).toBe(expected);
  });
});

describe('the thread view', () => {
  it('puts the first message’s addressee on the left and everyone else on the right; "Contacto" without a subject', () => {
    // The first message is addressed to user 1, so the message written by user 1 goes left and
    // those by user 5 go right. Both of the latter have id 50, yet the viewed ids list it once.
    const { ctrl } = thread({ status: 0, id: 10, thread: 1, subject: '', messages: [m(5, 1), m(1, 5), m(5, 1)] });
    expect(ctrl.messages.map((x) => ctrl.side(x))).toEqual(['right', 'left', 'right']);
    // Laura (user 1) reads: the message asked for, and the one addressed to her.
    expect([ctrl.title, ctrl.viewedIds]).toEqual(['Contacto', [10, 50]]);
  });

  it.each([
    ['the thread it belongs to', { id: 12, thread: 4, subject: 'Re: Tarea' }, { subject: 'Re: Tarea', thread: 4 }],
    ['its own id without one', { id: 12, thread: null, subject: 'Tarea' }, { subject: 'Re: Tarea', thread: 12 }],
  ])('answers in %s, typesets, toasts and reloads', async (_what, reply, sent) => {
    // With a thread the answer carries that thread's number (4); with null it carries the
    // message's own id (12).
    const { ctrl, deps } = thread({ status: 0, messages: [], ...reply });
    await ctrl.answer();
    expect(deps.editText).toHaveBeenCalledWith('', sent.subject);
    expect(deps.data.answer).toHaveBeenCalledWith({ ...sent, message: '<p>Gracias</p>' });
    expect(deps.typesetLater).toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledWith('Respuesta enviada correctamente.', 0);
    expect(deps.reload).toHaveBeenCalled();
  });

  it('sends nothing when the dialog closes without saving', async () => {
    // Closing the dialog rejects the promise. The next line awaits `answer` without a catch, so
    // the test also fails if the cancellation leaks out.
    const { ctrl, deps } = thread({ status: 0, id: 3, thread: null, subject: 'x' }, { editText: vi.fn(() => Promise.reject(new DialogCancelled())) });
    await ctrl.answer();
    expect(deps.data.answer).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, 'home.social_recieved_messages'],
    ['filed', 'home.social_filed_messages'],
    ['send', 'home.social_sent_messages'],
    ['contact', 'home.social_contact_messages'],
    ['otro', null],
  ])('goes back for type %s to %s', (type, state) => {
    // An undefined type still replaces the helper's default, since the spread copies the key; it
    // leads back to the received box. An unknown type navigates nowhere.
    const { ctrl, deps } = thread({ status: 0 }, { type });
    ctrl.back();
    if (state) expect(deps.go).toHaveBeenCalledWith(state);
    else expect(deps.go).not.toHaveBeenCalled();
  });

  it('the contact view shows the description and goes back to the contact box', () => {
    const go = vi.fn(() => Promise.resolve());
    const ctrl = new ContactDetailCtrl({ reply: { status: 0, description: 'Transporte', messages: [{ author_name: 'Jorge', message: 'x' }] }, go });
    ctrl.back();
    // The title comes from the reply's description, and going back passes the state name with no
    // params.
    expect([ctrl.title, ctrl.messages.length, go.mock.calls[0]]).toEqual(['Transporte', 1, ['home.social_contact_messages']]);
  });
});
