import { describe, expect, it } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { defineComponent, h, reactive } from 'vue';
import PrimeVue from 'primevue/config';
import { Scope } from '@/core/scope';
import { DEFAULT_SETTINGS } from '@/core/settings/appSettings';
import { safeImageSrc, safeLinkHref } from '@/core/security/urls';
import { HomeCtrl } from '@/layout/home/HomeCtrl';
import HomePage from '@/layout/screens/home/HomePage.vue';
import { makeMenu } from '../../unit/layout/fixtures';

async function render(role: string, school: string | null, flags = { isOnline: true, open_menu: true }) {
  const env = makeMenu({ role, school, child: role === '3' ? { id: 40, name: 'Sofía' } : null, korRoles: { 'Editor de plataforma': true } });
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
    props: { ctrl },
    global: {
      plugins: [PrimeVue],
      components: { UiView: defineComponent({ render: () => h('div') }), 'push-bell': defineComponent({ render: () => h('span', 'campana') }) },
      config: { globalProperties: { $img: safeImageSrc, $href: safeLinkHref } as never },
    },
  });
  await flushPromises();
  const buttons = wrapper.findAll('button').map((b) => b.text());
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
    const { wrapper } = await render('2', '1', { isOnline: false, open_menu: true });
    expect(wrapper.text()).not.toContain('campana');
    expect(wrapper.find('nav[aria-label="Menú principal"]').text()).toContain('Planeación');
  });
});
