/*
 * Exercises the message boxes at two levels: the plain mapping from reply flags to menu codes, and
 * a MessageBoxCtrl built for one box kind over stubbed deps. The `box` helper hands back the
 * controller with its data stubs and deps, so a test can check both the controller's state and the
 * calls it sent outward. Replies come from `msg` and `page`, where a test overrides just the
 * fields it is about, and no state is shared between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BoxReply, MessageRecord } from '@/social/clients/messages';
import { BOXES, MessageBoxCtrl, MSG_CANCELLED, type BoxDeps } from './boxCtrl';
import { menuCodes, type BoxKind } from './menuCodes';

/**
 * The defaults describe a message from user 2 to user 1, the reader that `box` sets up through
 * `userId`. `thread` is null unless a test passes one.
 */
const msg = (id: number, over: Partial<MessageRecord> = {}): MessageRecord => ({
  id, thread: null, subject: `Asunto ${id}`, message: `<p>Texto ${id}</p>`, created_at: '2026-11-25T08:10:00', author_id: 2, author_name: 'Carlos Pérez', receiver_id: 1, receiver_name: 'Laura Gómez', image: null, ...over,
});
/**
 * A total of 12 at 5 per page makes three pages, which is why the paging test can visit 2, 3 and
 * 1. The default flags, 1 and 0, suit the received box; tests of archived menus must override
 * them.
 */
const page = (over: Partial<BoxReply> = {}): BoxReply => ({ status: 0, messages: [msg(1), msg(2)], page: 1, pagesize: 5, total: 12, q: null, can_filed: 1, can_skip: 0, ...over });

function box(kind: BoxKind, first: BoxReply = page(), over: Partial<BoxDeps> = {}) {
  const data = {
    get: vi.fn((_q: unknown) => Promise.resolve(page())),
    contact: vi.fn((_q: unknown) => Promise.resolve(page())),
    details: vi.fn((_q: unknown) => Promise.resolve({ status: 0, messages: [msg(1, { author_id: 2 }), msg(3, { author_id: 1, author_name: 'Laura Gómez' })] })),
    filed: vi.fn((_q: unknown) => Promise.resolve({ status: 0, message: 'El mensaje se archivó.' })),
    published: vi.fn((_q: unknown) => Promise.resolve({ status: 0, message: 'ok' })),
    skip: vi.fn((_q: unknown) => Promise.resolve({ status: 0, message: 'ok' })),
  };
  const deps: BoxDeps = {
    first, data, online: () => true, userId: () => '1', mediaUrl: (p) => `/media/${p}`, html2text: (h) => h.replace(/<[^>]*>/g, ''),
    confirm: vi.fn(() => Promise.resolve(true)), toast: vi.fn(), go: vi.fn(() => Promise.resolve()), reload: vi.fn(() => Promise.resolve()), ...over,
  };
  const ctrl = new MessageBoxCtrl(BOXES[kind], deps);
  // Initialisation is started but not awaited, which keeps the helper synchronous. Anything it
  // loads arrives later, so a test that needs the loaded thread has to wait for it.
  void ctrl.$onInit();
  return { ctrl, data, deps };
}

describe('the menu codes of a box', () => {
  it.each([
    ['received', { can_filed: 1, can_skip: 0 }, true, [4, 1]],
    ['received', { can_filed: 1, can_skip: 0 }, false, [4]],
    ['received', { can_filed: 0, can_skip: 1 }, true, [4]],
    ['filed', { can_filed: 0, can_skip: 1 }, true, [4, 2, 3]],
    ['filed', { can_filed: 0, can_skip: 1 }, false, [4]],
    ['filed', { can_filed: 1, can_skip: 1 }, true, [4, 2]],
    ['sent', { can_filed: 1, can_skip: 1 }, false, [4]],
    ['contact', { can_filed: 1, can_skip: 1 }, true, [4]],
  ] as const)('%s with %o, online %s → %o', (kind, flags, online, codes) => {
    // The comparison covers order as well as content, so 4 must come first. For the archived box
    // online with both flags at 1, the codes build up as 4, 1, 2 and the box's own list then drops
    // 1, leaving 4, 2.
    expect(menuCodes(kind, flags, online)).toEqual(codes);
  });

  it('paging three times leaves each entry once', async () => {
    const { ctrl } = box('received');
    for (const p of [2, 3, 1]) await ctrl.paginate({ page: p, limit: 5 });
    expect(ctrl.entries().map((e) => e.label)).toEqual(['Ver Mensaje', 'Archivar']);
    const { ctrl: archived, data } = box('filed', page({ can_filed: 0, can_skip: 1 }));
    // Without this override the stub would answer with the received flags, 1 and 0, and
    // `menuCodes` would leave the archived box with code 4 alone.
    data.get.mockResolvedValue(page({ can_filed: 0, can_skip: 1 }));
    for (const p of [2, 3, 1]) await archived.paginate({ page: p, limit: 5 });
    expect(archived.entries().map((e) => e.label)).toEqual(['Ver Mensaje', 'Principal', 'Eliminar']);
    // The loop ends on page 1, so that is the page expected in the last call; `filed: true` is
    // what asks for archived messages.
    expect(data.get).toHaveBeenLastCalledWith({ q: null, page: 1, pagesize: 5, filed: true });
  });
});

describe('a box page', () => {
  it('selects the first message and previews its thread, the other party’s blocks marked " respondió"', async () => {
    // The row's id (3) differs from its thread (1), so the call checked below proves that the
    // details are requested by thread.
    const { ctrl, data } = box('filed', page({ messages: [msg(3, { thread: 1 })] }));
    await vi.waitFor(() => expect(ctrl.thread).not.toBeNull());
    expect(data.details).toHaveBeenCalledWith({ id: 1 });
    // The reader is user 1: the block by author 2 gets the suffix, the one by author 1 keeps the
    // bare name.
    expect(ctrl.preview()).toEqual([
      { author: 'Carlos Pérez respondió', html: '<p>Texto 1</p>' },
      { author: 'Laura Gómez', html: '<p>Texto 3</p>' },
    ]);
  });

  it('shows the own body without a thread, always in the sent box, and none for a contact row with a thread', () => {
    expect(box('received').ctrl.preview()).toBe('<p>Texto 1</p>');
    const sent = box('sent', page({ messages: [msg(5, { thread: 1, game: undefined })] })).ctrl;
    expect([sent.preview(), sent.party(sent.messages[0])]).toEqual(['<p>Texto 5</p>', 'Laura Gómez']);
    expect(box('contact', page({ messages: [msg(6, { thread: 6 })] })).ctrl.preview()).toBe('');
  });

  it('names rows and pictures as the boxes show them', () => {
    const { ctrl } = box('received', page({ messages: [msg(1, { subject: '', image: '/media/img/default_user.png', game: 'Dragón' }), msg(2, { image: 'img/a.png', message: `<p>${'x'.repeat(50)}</p>` })] }));
    const [a, b] = ctrl.messages;
    // Row a shows the fallbacks: an empty subject is replaced, `game` wins over the author's name
    // and the default picture becomes null. Row b's picture goes through `mediaUrl`, and its text
    // of 50 letters is cut to 35 characters.
    expect([ctrl.subject(a), ctrl.party(a), a.image, b.image, ctrl.excerpt(b).length, ctrl.day(a.created_at)]).toEqual(['Sin Asunto', 'Dragón', null, '/media/img/a.png', 35, '2026-11-25']);
    expect(box('received', page({ messages: [] })).ctrl.emptyText).toBe('No se encontraron mensajes recibidos');
  });

  it('archives the row’s thread after the confirmation, reloads and toasts; a cancel only toasts', async () => {
    const { ctrl, data, deps } = box('received');
    // Code 1 is the archive entry. The row has id 9 and thread 4, so the expected id 4 shows that
    // the thread is archived, not the single message.
    await ctrl.act(1, msg(9, { thread: 4 }));
    expect(deps.confirm).toHaveBeenCalledWith({ title: 'Archivar mensaje', text: '¿Está seguro de archivar este mensaje?', ok: 'Archivar', cancel: 'Cancelar' });
    expect(data.filed).toHaveBeenCalledWith({ id: 4 });
    expect(deps.reload).toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledWith('El mensaje se archivó.', 0);
    // A declined confirmation is modelled as a promise resolved with false, not as a rejection.
    const no = box('received', page(), { confirm: vi.fn(() => Promise.resolve(false)) });
    await no.ctrl.act(1, msg(9));
    expect(no.data.filed).not.toHaveBeenCalled();
    expect(no.deps.toast).toHaveBeenCalledWith(MSG_CANCELLED, 2);
  });

  it('"Ver Mensaje" opens the thread by its id and the box’s type; the contact box opens its own view', async () => {
    const sent = box('sent');
    await sent.ctrl.act(4, msg(9, { thread: 4 }));
    // The type `send` travels with the thread id; the thread view's back step maps that same value
    // to the sent box.
    expect(sent.deps.go).toHaveBeenCalledWith('home.social_message_detail', { id: 4, type: 'send' });
    const contact = box('contact');
    await contact.ctrl.open(msg(7));
    expect(contact.deps.go).toHaveBeenCalledWith('home.social_contact_messages_detail', { id: 7 });
  });
});
