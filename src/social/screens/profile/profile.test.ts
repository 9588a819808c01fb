/*
 * Tests `ProfileCtrl` and the medal summary dialog's controller without a page. `reply` builds the
 * server answer for a role and an owner or visitor, and `make` wraps it in deps whose calls are
 * mocks that succeed by default. A test then overrides single answers, mostly for one call, to
 * reach the refused, cancelled or empty paths.
 */
import { describe, expect, it, vi } from 'vitest';
import { NO_TROPHIES, ProfileCtrl, type ProfileDeps } from './profileCtrl';
import type { ProfileReply, WallMessage } from '@/social/clients/profile';
import { MedalSummaryCtrl } from '../medalSummary/medalSummaryCtrl';

/**
 * The default director 9 differs from the course director 1, so a report shows which of the two it
 * was addressed to.
 */
const post = (id: number, status = 1, director_id: number | null = 9): WallMessage => ({ id, status, director_id, full_name: 'Laura Gómez', photo: 'img/l.png', created_at: '2026-11-02T10:00:00', message: 'Hola' });
const badge = { badge: 'Velocidad', badge_slug: 'velocidad', gold_medals: 1, silver_medals: 0, bronze_medals: 0 };

/**
 * The default wall holds one normal post and one with status 3, which counts as reported.
 */
function reply(rol: string, myself: boolean, messages = [post(1), post(2, 3)]): ProfileReply {
  return {
    status: 0, message: '', rol, course: { name: 'Quinto A', director_id: 1 }, messages,
    profile: { full_name: 'Sofía Ramírez', photo: null, description: '<p>Antes</p>', myself, member_id: 3, badges: [badge], operations: [{ amount: 5, timestamp: '2026-10-01T08:00:00', game: null, created_by: 'Laura Gómez', description: 'Depósito' }] },
  };
}

/**
 * The id follows the reply: undefined on the own wall, 3 on another member's, as the route would
 * give it.
 */
function make(r: ProfileReply, over: Partial<ProfileDeps> = {}) {
  const d: ProfileDeps = {
    reply: r,
    id: r.profile?.myself ? undefined : 3,
    who: { role: '2', child: null, firstName: 'Laura', lastName: 'Gómez' },
    data: {
      get_contacts: vi.fn(async () => ({ status: 0, message: '', sections: [{ name: 'compañeros', contacts: [] }] })),
      postComment: vi.fn(async () => ({ status: 0, message: 'Comentario publicado.', msg: post(7) })),
      reportMsg: vi.fn(async () => ({ status: 0, message: 'Mensaje denunciado.', msg: post(1, 3) })),
      achievements: vi.fn(async () => ({ status: 0, message: '', trophy_title: 'Velocidad', segment: 1, achievment: [] })),
    },
    mngr: { update: vi.fn(async () => ({ status: 0, message: 'Perfil actualizado.', description: '<p>Nueva</p>' })) },
    editText: vi.fn(async () => '<p>Nueva</p>'),
    openMedals: vi.fn(async () => undefined),
    // Adds only a prefix and no slash, so the expected paths show exactly what the controller
    // passed in.
    picture: (p) => `/media${p ?? ''}`,
    formatDate: (x) => `fecha ${x}`,
    typesetLater: vi.fn(), online: () => true,
    toast: vi.fn(),
    go: vi.fn(),
    ...over,
  };
  return { ctrl: new ProfileCtrl(d), d };
}

describe('the wall', () => {
  // Columns after the title: the wall's role, whether the reader owns it, the post ids left
  // visible, and whether reporting is offered. Seeing reported posts depends on ownership alone;
  // reporting also needs the student or teacher role, hence the administrator's row.
  it.each([
    ['the student’s own wall lists the reported posts and offers the report', 'Estudiante', true, [1, 2], true],
    ['a visitor does not see the reported posts nor the report', 'Estudiante', false, [1], false],
    ['the teacher’s own wall offers the report', 'Docente', true, [1, 2], true],
    ['an administrator’s own wall offers no report', 'Administrador', true, [1, 2], false],
  ])('%s', (_what, rol, myself, ids, canReport) => {
    const { ctrl } = make(reply(rol, myself));
    expect(ctrl.messages.map((m) => m.id)).toEqual(ids);
    expect(ctrl.canReport).toBe(canReport);
  });

  it('offers no report while offline', () => {
    // Role and ownership would allow the report here, so the offline flag alone turns it off.
    expect(make(reply('Estudiante', true), { online: () => false }).ctrl.canReport).toBe(false);
  });

  it('reports to the course director on a student’s wall and to the post’s own on a teacher’s, replacing the post in place', async () => {
    // The post names director 9, yet the student's wall uses the course director, 1.
    expect(make(reply('Estudiante', true)).ctrl.reportOf(post(1))).toEqual({ director_id: 1, member_type: 'Estudiante', message_id: 1 });
    // Same post on a teacher's wall: now its own director 9 is used, and the role `Docente` is
    // sent as `Profesor`.
    expect(make(reply('Docente', true)).ctrl.reportOf(post(1))).toEqual({ director_id: 9, member_type: 'Profesor', message_id: 1 });
    const { ctrl, d } = make(reply('Estudiante', true));
    await ctrl.report(ctrl.messages[0]);
    // Post 1 takes the server's version with status 3 and keeps its place; post 2 had status 3
    // from the start.
    expect(ctrl.messages.map((m) => [m.id, m.status])).toEqual([[1, 3], [2, 3]]);
    expect(d.toast).toHaveBeenCalledWith('Mensaje denunciado.', 0);
  });

  it('puts a posted comment on top and empties the pending one; a refused post keeps it', async () => {
    const { ctrl, d } = make(reply('Estudiante', false));
    await ctrl.editComment();
    expect(ctrl.pendingComment).toBe('<p>Nueva</p>');
    await ctrl.send();
    // The subject is built from the reader's first and last name in `who`, and the id is that of
    // the wall being visited.
    expect(d.data.postComment).toHaveBeenCalledWith({ message: '<p>Nueva</p>', id: 3, subject: 'Mensaje de muro - Laura Gómez' });
    expect([ctrl.messages[0].id, ctrl.pendingComment]).toEqual([7, '']);

    // Refuses the next call only; the default answer would succeed again after it.
    vi.mocked(d.data.postComment).mockRejectedValueOnce(new Error('400'));
    ctrl.pendingComment = '<p>Otra</p>';
    await ctrl.send();
    // Post 7 from the first send is still on top, the typed text is kept, and `sending` is back to
    // false, so the user can try again.
    expect([ctrl.messages[0].id, ctrl.pendingComment, ctrl.sending]).toEqual([7, '<p>Otra</p>', false]);
  });

  it('shows a saved description, keeps the old one when the save is refused, and nothing changes on cancel', async () => {
    const { ctrl, d } = make(reply('Estudiante', true));
    await ctrl.editDescription();
    expect(ctrl.description).toBe('<p>Nueva</p>');
    expect(d.mngr.update).toHaveBeenCalledWith({ description: '<p>Nueva</p>' });
    vi.mocked(d.mngr.update).mockRejectedValueOnce(new Error('400'));
    // A text of its own for the refused save, so the check below can tell the kept description
    // from the rejected one.
    vi.mocked(d.editText).mockResolvedValueOnce('<p>Rechazada</p>');
    await ctrl.editDescription();
    expect(ctrl.description).toBe('<p>Nueva</p>');
    vi.mocked(d.editText).mockRejectedValueOnce(new Error('cancelado'));
    await ctrl.editDescription();
    // Two calls stand for the accepted and the refused save. The cancelled dialog returns before
    // `update` is reached.
    expect(d.mngr.update).toHaveBeenCalledTimes(2);
  });

  it('names the header by role and falls back for an empty description', () => {
    const other = make(reply('Docente', false)).ctrl;
    // The reply has no `courses` list and a null photo, so both fall back. The description hint
    // names the member because the reader is not the owner.
    expect([other.courseNames, other.emptyDescription, other.photo]).toEqual(['No tiene cursos asociados', 'Sofía Ramírez no ha ingresado una descripción en su muro', 'images/voidAvatar.png']);
    // The slash comes from `personPhoto`, which puts one before the stored path: `img/l.png`
    // becomes `/img/l.png`, then `/media/img/l.png`.
    expect(other.personPhoto('img/l.png')).toBe('/media/img/l.png');
  });
});

describe('the medals', () => {
  it('shows the toast when a tile has none, the dialog with formatted rows otherwise, the answer’s message on a refusal', async () => {
    const { ctrl, d } = make(reply('Estudiante', true));
    // The default answer has status 0 and an empty medal list, which leads to the toast instead of
    // an empty dialog.
    await ctrl.openMedal(badge, 1);
    expect(d.toast).toHaveBeenCalledWith(NO_TROPHIES, 1);
    expect(d.openMedals).not.toHaveBeenCalled();
    vi.mocked(d.data.achievements).mockResolvedValueOnce({ status: 0, message: '', trophy_title: 'Velocidad', segment: 2, achievment: [{ image: 'x.png', subject_name: 'Matemáticas', created_at: '2026-10-01', asigned: 'Laura' }] });
    await ctrl.openMedal(badge, 2);
    // The date and the image of each row are formatted before the dialog opens, since the dialog
    // shows its rows as given. The image path goes in without a leading slash, hence
    // `/mediax.png`.
    expect(d.openMedals).toHaveBeenCalledWith({ title: 'Velocidad', segment: 2, list: [{ image: '/mediax.png', subject_name: 'Matemáticas', created_at: 'fecha 2026-10-01', asigned: 'Laura' }] });
    vi.mocked(d.data.achievements).mockResolvedValueOnce({ status: 2, message: 'No disponible' });
    await ctrl.openMedal(badge, 3);
    // A status other than 0 ends the call before the list is looked at, so the server's own
    // message and status reach the toast.
    expect(d.toast).toHaveBeenLastCalledWith('No disponible', 2);
  });

  it('shows the source as the game or who gave the coins, and goes back to the same profile', () => {
    const { ctrl, d } = make(reply('Estudiante', false));
    expect([ctrl.source({ game: null, created_by: 'Laura' }), ctrl.source({ game: 'Quiz', created_by: 'Laura' })]).toEqual(['Laura', 'Quiz']);
    // Goes by the id in the route, 3 here; the profile's `member_id` is used only when the route
    // has none.
    ctrl.back();
    expect(d.go).toHaveBeenCalledWith('home.profile_contact', { id: 3 });
  });

  it('heads the summary dialog with the segment name and the title', () => {
    expect(new MedalSummaryCtrl({ title: 'Velocidad', segment: 3, list: [] }, { dismiss: () => undefined }).heading).toBe('Medalla de Bronce para Velocidad');
    // Segment 9 has no name, so the heading starts with the space that follows it. The missing
    // list is accepted too and gives no rows.
    expect(new MedalSummaryCtrl({ title: 'Forista', segment: 9 }, { dismiss: () => undefined }).heading).toBe(' para Forista');
  });
});
