/*
 * Checks the ids and parameters that the message service hands to the offline wrapper, and how it
 * treats a cancelled dialog. `srv` supplies a wrapper that records each id with its parameters and
 * then runs the action at once, so one list shows both what was asked and in which order. Client
 * calls resolve with a bare success reply.
 */
import { describe, expect, it, vi } from 'vitest';
import { DialogCancelled } from '@/core/dialogs/dialogService';
import { MessagesSrv, offlineId, pageOf } from './messagesSrv';

function srv() {
  const calls: [string, unknown][] = [];
  const offline = <T>(id: string, action: (args: never) => Promise<T>, params?: unknown): Promise<T> => {
    calls.push([id, params]);
    return (action as (a?: unknown) => Promise<T>)(params);
  };
  const reply = () => Promise.resolve({ status: 0 });
  const data = { get: vi.fn(reply), details: vi.fn(reply), new: vi.fn(reply), contact: vi.fn(reply), contact_details: vi.fn(reply) };
  const reported = { get: vi.fn(reply) };
  // Rejects with a cancellation, which `showAuthorInfo` swallows, so its promise resolves to
  // undefined; other errors would be rethrown.
  const openDialog = vi.fn((): Promise<unknown> => Promise.reject(new DialogCancelled()));
  return { s: new MessagesSrv({ data, teacher: { reportedMessages: () => reported }, offline, openDialog }), calls, data, reported, openDialog };
}

describe('offline ids of the message resolves', () => {
  it.each([
    ['messagesRecivied', undefined, null, 'messagesRecivied-1'],
    ['messagesRecivied', 2, 'tarea', 'messagesRecivied-2-q-tarea'],
    ['messagesFiled', '3', '', 'messagesFiled-3'],
  ])('%s page %s search %s → %s', (word, page, q, id) => {
    // A missing page becomes 1 and the string '3' becomes 3, while a null or empty search adds no
    // "-q-" part.
    expect(offlineId(word, pageOf(page), q)).toBe(id);
  });

  it('each resolve asks its own request under its own id', async () => {
    const { s, calls, data, reported } = srv();
    await s.getReceivedMessages(null, null);
    await s.getFiledMessages(2, 'tarea');
    await s.getSentMessages();
    await s.getMessagesDetail(14);
    await s.getContactMessages(1, null);
    await s.getContactMessageDetail(7);
    await s.getReportedMessages();
    await s.getNewMessageData();
    // Eight calls leave seven entries, as the compose request is not recorded. The `filed` and
    // `sent` flags are merged into the parameters, and the received box has neither.
    expect(calls).toEqual([
      ['messagesRecivied-1', { page: 1, q: null }],
      ['messagesFiled-2-q-tarea', { page: 2, q: 'tarea', filed: true }],
      ['messagesSent-1', { page: 1, q: null, sent: true }],
      ['messageDetail-14', { id: 14 }],
      ['contactMessagesList', { page: 1, q: null }],
      ['contactMessageDetail-7', { id: 7 }],
      ['messagesReported', undefined],
    ]);
    // The compose options never go through the offline cache.
    expect(data.new).toHaveBeenCalledTimes(1);
    // The reported list comes from the teacher client, so its request is counted on a separate
    // stub.
    expect(reported.get).toHaveBeenCalledTimes(1);
  });

  it('opens the author-info dialog with the author, and a closed dialog is no failure', async () => {
    const { s, openDialog } = srv();
    await expect(s.showAuthorInfo({ author_name: 'Laura Gómez', image: null })).resolves.toBeUndefined();
    // `objectContaining` leaves the label, width and target event unchecked.
    expect(openDialog).toHaveBeenCalledWith(expect.objectContaining({ template: 'nuvala/social/messages/authorInfo', controller: 'nuvalaSocialAuthorInfoCtrl', locals: { author: { author_name: 'Laura Gómez', image: null } } }));
  });
});
