// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import PrimeVue from 'primevue/config';

// The sanitiser needs a real browser: here it marks what it was given and drops the markup.
vi.mock('@/core/filters/sanitizeLater', () => ({ sanitizeHtml: (html: string) => (html ? `<p class="clean">${String(html).replace(/<[^>]*>/g, '')}</p>` : '') }));
import ProfilePage from './ProfilePage.vue';
import { loadMarkdown } from '@/core/toolbox/text';
import { ProfileCtrl, type ProfileDeps } from './profileCtrl';
import type { ProfileReply, WallMessage } from '@/social/clients/profile';

const stubs = {
  'push-view-state': defineComponent({ props: { value: String, tag: String }, setup: (p, { slots }) => () => h(p.tag ?? 'div', { 'data-view-state': p.value }, slots.default?.()) }),
  'push-mark-viewed': defineComponent({ props: { type: String, ids: Array }, setup: (p) => () => h('i', { 'data-marks': `${p.type}:${JSON.stringify(p.ids)}` }) }),
};

/**
 * The image with an `onerror` handler is there on purpose: it lets a test tell whether the page
 * draws a post through the sanitiser or raw.
 */
const post = (id: number, status = 1): WallMessage => ({ id, status, director_id: 1, full_name: 'Marta Ramírez', photo: null, created_at: '2026-11-02T10:00:00', message: '<p>Hola</p><img src="x" onerror="window.hacked = 1">' });

/**
 * Mounts the page on the own wall (`myself` true, no id) or on that of member 3. `over` replaces
 * single deps, which is how a test makes an editor answer or a save fail.
 */
function page(myself: boolean, over: Partial<ProfileDeps> = {}) {
  // Post 2 has status 3, which counts as reported: the owner sees both posts, a visitor only post
  // 1.
  const reply: ProfileReply = {
    status: 0, message: '', rol: 'Estudiante', course: { name: 'Quinto A', director_id: 1 }, messages: [post(1), post(2, 3)],
    profile: { full_name: 'Sofía Ramírez', photo: null, birthdate: '2015-04-02', description: '<p>Me gusta el fútbol</p>', myself, member_id: 3, badges: [], operations: [] },
  };
  const d: ProfileDeps = {
    reply, id: myself ? undefined : 3, who: { role: '2', child: null, firstName: 'Laura', lastName: 'Gómez' },
    data: { get_contacts: vi.fn(async () => ({ status: 0, message: '', sections: [{ name: 'compañeros', contacts: [{ member_id: 4, photo: null, first_name: 'Mateo', last_name: 'Ramírez' }] }] })), postComment: vi.fn(), reportMsg: vi.fn(), achievements: vi.fn() },
    mngr: { update: vi.fn() }, editText: vi.fn(), openMedals: vi.fn(), picture: (p) => p ?? '', formatDate: (x) => x, typesetLater: vi.fn(), online: () => true, toast: vi.fn(), go: vi.fn(),
    ...over,
  };
  // The controller must be reactive before it is mounted: its async methods then write through the
  // proxy and the page redraws. The test holds the same proxy, so it sees the same state as the
  // page.
  const ctrl = reactive(new ProfileCtrl(d)) as ProfileCtrl;
  return { ctrl, d, wrapper: mount(ProfilePage, { props: { ctrl }, global: { plugins: [PrimeVue], stubs } }) };
}

/**
 * Finds a button by its exact text or its aria-label. When there is none the result is undefined,
 * and the click that follows throws and fails the test.
 */
const button = (w: ReturnType<typeof page>['wrapper'], label: string) => w.findAll('button').find((b) => b.text() === label || b.attributes('aria-label') === label)!;

describe('the profile page', () => {
  // Posts are markdown: the parser is there before the page draws them.
  beforeAll(() => loadMarkdown());

  it('on the own wall: each post in its view state and marked viewed, the reported one marked, the report offered, contacts by section', async () => {
    const { wrapper } = page(true);
    // The contacts come from an async mock, so the section heading is on the page only after the
    // pending promises have run.
    await flushPromises();
    expect(wrapper.findAll('li[data-view-state]').map((li) => li.attributes('data-view-state'))).toEqual(['social.usermessage::1', 'social.usermessage::2']);
    expect(wrapper.findAll('[data-marks]').map((i) => i.attributes('data-marks'))).toEqual(['social.usermessage:[1]', 'social.usermessage:[2]']);
    expect(wrapper.findAll('li.reported').length).toBe(1);
    expect(wrapper.get('li.reported').text()).toContain('Denunciado');
    // Two posts but one report button: the post already reported does not offer it again.
    expect(wrapper.findAll('button[title="Denunciar"]').length).toBe(1);
    // The mocked sanitiser drops all tags, so a leftover `onerror` would mean the message reached
    // the page without passing through it.
    expect(wrapper.html()).not.toContain('onerror');
    expect(wrapper.text()).toContain('Compañeros 1 contactos');
    expect(wrapper.text()).not.toContain('Añadir comentario');
  });

  it('a refused post keeps the pending comment on the page', async () => {
    const { wrapper, ctrl, d } = page(false, { editText: vi.fn(async () => '<p>Mi comentario</p>') });
    // The reply still carries post 2, but the controller filters reported posts out for a visitor
    // when it is built.
    expect(wrapper.text()).not.toContain('Denunciado');
    expect(wrapper.text()).toContain('No se ha ningún comentario');
    await button(wrapper, 'Editar comentario').trigger('click');
    await flushPromises();
    // Set after the edit and just before sending, so only the post itself is refused.
    vi.mocked(d.data.postComment).mockRejectedValueOnce(new Error('El comentario no debe superar los 5000 caracteres.'));
    await button(wrapper, 'Enviar').trigger('click');
    await flushPromises();
    expect(d.data.postComment).toHaveBeenCalledOnce();
    expect(wrapper.get('.pending-comment').text()).toBe('Mi comentario');
    // Only post 1 is left for a visitor, and the refused comment was not put on top of it.
    expect(ctrl.messages.length).toBe(1);
  });

  it('a refused description save keeps the old description', async () => {
    const { wrapper, d } = page(true, { editText: vi.fn(async () => '<p>Nueva</p>'), mngr: { update: vi.fn(async () => Promise.reject(new Error('400'))) } });
    await button(wrapper, 'Editar descripción').trigger('click');
    await flushPromises();
    // Proves the save was really attempted; without this check the test would also pass if the
    // click did nothing.
    expect(d.mngr.update).toHaveBeenCalledWith({ description: '<p>Nueva</p>' });
    expect(wrapper.text()).toContain('Me gusta el fútbol');
    expect(wrapper.text()).not.toContain('Nueva');
  });
});
