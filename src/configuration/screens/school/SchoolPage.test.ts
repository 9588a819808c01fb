// @vitest-environment happy-dom
import { afterAll, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import PrimeVue from 'primevue/config';
import { PATTERNS, THEMES } from '@/core/settings/tables';
import SchoolPage from './SchoolPage.vue';

// The sanitiser itself needs a real browser (its own tests run there); here it marks what it was given.
vi.mock('@/core/filters/sanitizeLater', () => ({ sanitizeHtml: (html: string) => (html ? `<p class="clean">${html.replace(/<[^>]*>/g, '')}</p>` : '') }));
import { SchoolCtrl } from './schoolCtrl';

function render(description: string, can_use_webservices: boolean) {
  const ctrl = reactive(
    new SchoolCtrl({
      answer: { status: 0, school: { name: 'Colegio', description, can_use_webservices }, cities: [], mapboxTiles: '' },
      patterns: PATTERNS,
      themes: THEMES,
      save: async () => ({ status: 0 }),
      generateToken: async () => ({ status: 0 }),
      editText: async (t) => t,
      typesetLater: () => undefined,
      mediaUrl: (p) => p,
      toast: () => undefined,
      reload: async () => undefined,
    }),
  ) as SchoolCtrl;
  return mount(SchoolPage, { props: { ctrl }, global: { plugins: [PrimeVue] } });
}

// The kit's tab list measures its ink bar 150 ms after it mounts: let that run while the page's DOM is still here.
afterAll(() => new Promise((done) => setTimeout(done, 200)));

describe('school profile page', () => {
  it('shows the institutional profile sanitised, and the token box only where web services are allowed', async () => {
    const page = render('<p>Hola</p><img src="x" onerror="window.hacked = 1"><script>window.hacked = 2</script>', false);
    await flushPromises();
    const shown = page.get('.description');
    expect(shown.find('p.clean').text()).toBe('Holawindow.hacked = 2');
    expect(shown.html()).not.toMatch(/onerror|<script/);
    expect(page.text()).not.toContain('Servicio web - Token');
    const allowed = render('<p><br></p>', true);
    await flushPromises();
    expect(allowed.text()).toContain('El colegio aun no posee token para servicios web');
    expect(allowed.text()).toContain('No se ha ingresado información');
  });
});
