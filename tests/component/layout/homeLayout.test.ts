/*
 * Renders the home page with a real controller and menu, and checks which header buttons, bell and
 * menu panes each kind of user gets. The render helper prepares the session and menu for a role,
 * loads the menu, then builds the controller and mounts the page. The first suite looks only at
 * texts, while the second attaches the page to the document because it resolves the ids that ARIA
 * attributes refer to.
 */
import { describe, expect, it } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { defineComponent, h, reactive } from 'vue';
import PrimeVue from 'primevue/config';
import { Scope } from '@/core/scope';
import { DEFAULT_SETTINGS } from '@/core/settings/appSettings';
import { safeImageSrc, safeLinkHref } from '@/core/security/urls';
import { HomeCtrl } from '@/layout/home/HomeCtrl';
import HomePage from '@/layout/screens/home/HomePage.vue';
import type { MenuModule } from '@/layout/menu/types';
import { makeMenu } from '../../unit/layout/fixtures';

/**
 * With attach the page goes into document.body, which getElementById needs, and the real
 * transition runs instead of the test library's stub. The default flags object is built anew for
 * each call, so no state passes from one render to the next.
 */
async function render(role: string, school: string | null, flags = { isOnline: true, open_menu: true }, menu?: MenuModule[], attach = false) {
  // Only role 3 gets a child, which is what the "Hijos" drop-down in the table below depends on.
  const env = makeMenu({ role, school, child: role === '3' ? { id: 40, name: 'Sofía' } : null, korRoles: { 'Editor de plataforma': true } });
  // The replacement has to be in place before init, which loads the menu.
  if (menu) env.data.menus[Number(role)] = menu;
  await env.menu.init();
  const ctrl = reactive(
    new HomeCtrl({
      session: env.session,
      menu: env.menu,
      state: { go: async () => undefined, current: env.current, get: (name: string) => ({ name }) },
      onStateChange: () => () => undefined,
      scope: new Scope(env.bus),
      settings: DEFAULT_SETTINGS,
      flags: reactive(flags),
      showMessage: () => undefined,
      openWindow: () => undefined,
      schoolConfiguration: () => null,
      mediaUrl: (p) => p ?? '',
      typeset: () => undefined,
      log: { warn: () => undefined, error: () => undefined },
    }),
  ) as HomeCtrl;
  const wrapper = mount(HomePage, {
    attachTo: attach ? document.body : undefined,
    props: { ctrl },
    global: {
      plugins: [PrimeVue],
      // The drop-downs tell they are open from their transition's hooks.
      stubs: attach ? { transition: false } : {},
      components: { UiView: defineComponent({ render: () => h('div') }), 'push-bell': defineComponent({ render: () => h('span', 'campana') }) },
      config: { globalProperties: { $img: safeImageSrc, $href: safeLinkHref } as never },
    },
  });
  await flushPromises();
  const buttons = wrapper.findAll('button').map((b) => b.text());
  // The button texts are a snapshot from just after the first render, and has compares whole
  // texts, so a longer label containing the name does not count.
  return { wrapper, buttons, has: (name: string) => buttons.some((t) => t === name) };
}

describe('header drop-downs and bell by role', () => {
  it.each([
    ['student', '4', '1', { Roles: false, Hijos: false, Colegios: false, bell: true }],
    ['attendant', '3', '3', { Roles: true, Hijos: true, Colegios: true, bell: true }],
    ['platform editor', '9', null, { Roles: true, Hijos: false, Colegios: false, bell: false }],
    ['guest', '10', null, { Roles: false, Hijos: false, Colegios: false, bell: false }],
    ['teacher', '2', '1', { Roles: true, Hijos: false, Colegios: true, bell: true }],
  ])('%s', async (_who, role, school, expected) => {
    const { has, wrapper } = await render(role, school);
    expect({ Roles: has('Roles'), Hijos: has('Hijos'), Colegios: has('Colegios'), bell: wrapper.text().includes('campana') }).toEqual(expected);
  });

  it('hides the bell while offline and still lists every module', async () => {
    // The same teacher has the bell in the table above, so the offline flag alone makes the
    // difference.
    const { wrapper } = await render('2', '1', { isOnline: false, open_menu: true });
    expect(wrapper.text()).not.toContain('campana');
    expect(wrapper.find('nav[aria-label="Menú principal"]').text()).toContain('Planeación');
  });
});

describe('menu toggles', () => {
  const link = (name: string, url: string) => ({ name, url, order: 1, module_type: 'link' });
  // Three kinds of module: one with a child that leads to a route, one without children, and one
  // whose only child has an empty url. Only the first has a pane to open.
  const MENU: MenuModule[] = [
    { id: 154, name: 'Planeación académica', url: '', order: 1, children: [link('Mallas', 'home.curriculum')] },
    { id: 29, name: 'OMU', url: '', order: 2, children: [] },
    { id: 300, name: 'Sin papel', url: '', order: 3, children: [link('Sin papel', '')] },
  ];
  /** The ids an element's aria-controls names that are not in the page. */
  const missing = (el: Element): string[] => (el.getAttribute('aria-controls') ?? '').split(/\s+/).filter((id) => id && !document.getElementById(id));

  it('name only elements in the page, the open pane or drop-down; the sister-site headers open none', async () => {
    // Passing undefined keeps the default flags.
    const { wrapper } = await render('2', '1', undefined, MENU, true);
    const header = (name: string) => wrapper.findAll('button.pane-header').find((b) => b.text().includes(name))!;
    // Run before anything is opened, so closed controls must not point to absent elements either.
    // The second argument labels a failure with the element's text.
    for (const el of document.querySelectorAll('[aria-controls]')) expect(missing(el), el.textContent ?? '').toEqual([]);

    const planning = header('Planeación académica');
    const pane = document.getElementById(planning.attributes('aria-controls')!)!;
    expect(pane.textContent).toContain('Mallas');
    // A closed pane is already in the page and only hidden by its display style, so its header can
    // name it from the start.
    expect([planning.attributes('aria-expanded'), pane.style.display]).toEqual(['false', 'none']);
    await planning.trigger('click');
    expect([planning.attributes('aria-expanded'), pane.style.display]).toEqual(['true', '']);
    for (const site of ['OMU', 'Sin papel']) {
      // A header that opens nothing must carry neither attribute, or it would be announced as
      // something expandable.
      expect(header(site).attributes('aria-controls'), site).toBeUndefined();
      expect(header(site).attributes('aria-expanded'), site).toBeUndefined();
    }

    const roles = wrapper.findAll('button.menu-toggle-button').find((b) => b.text() === 'Roles')!;
    // Unlike a pane, a closed drop-down is not named by its button; the attribute appears once it
    // is open.
    expect(roles.attributes('aria-controls')).toBeUndefined();
    await roles.trigger('click');
    await flushPromises();
    expect(roles.attributes('aria-expanded')).toBe('true');
    expect(missing(roles.element)).toEqual([]);
    expect(document.getElementById(roles.attributes('aria-controls')!)?.getAttribute('aria-label')).toBe('Roles');
    // The page is attached to the shared document body, so it must be removed or its elements
    // would remain for later queries.
    wrapper.unmount();
  });
});
