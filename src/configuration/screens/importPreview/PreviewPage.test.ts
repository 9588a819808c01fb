// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick } from 'vue';
import PrimeVue from 'primevue/config';
import PreviewPage from './PreviewPage.vue';

// The stub strips the tags and wraps what is left in a marked paragraph, which shows whether
// content went through the sanitiser. Vitest hoists this call above the imports, so the page gets
// the stub even though its import is written earlier.
vi.mock('@/core/filters/sanitize', () => ({ sanitizeHtml: (html: string) => `<p class="clean">${html.replace(/<[^>]*>/g, '')}</p>` }));
import { PreviewCtrl } from './previewCtrl';

async function mount(type: string, data: Record<string, unknown>, widgets: Record<string, unknown> = {}) {
  const el = document.createElement('div');
  const ctrl = new PreviewCtrl({ locals: { data, type }, dialog: { dismiss: () => undefined }, retrieveBoard: async () => ({}) });
  const app = createApp({ render: () => h(PreviewPage, { ctrl }) }).use(PrimeVue);
  // Registration comes before mounting because the page looks up printable widgets by name when it
  // draws.
  for (const [name, comp] of Object.entries(widgets)) app.component(name, comp as never);
  app.mount(el);
  await nextTick();
  return el;
}

describe('import preview page', () => {
  it('shows a registered printable widget, and only the title and "Cerrar" when none is registered', async () => {
    const quiz = defineComponent({ props: { quiz: Object }, setup: (p) => () => h('p', { class: 'quiz' }, `Quiz ${(p.quiz as { id: number }).id}`) });
    expect((await mount('quiz', { id: 7 }, { 'preview-pdf-quiz': quiz })).querySelector('.quiz')?.textContent).toBe('Quiz 7');
    // "homework" is a printable type, but this mount registers no widget for it, so the page has a
    // name and nothing to draw.
    const bare = await mount('homework', { id: 7 });
    const section = bare.querySelector('section');
    // The title and "Cerrar" run together with no text between them, which rules out a leftover
    // placeholder.
    expect([section?.children.length, section?.textContent?.trim()]).toEqual([1, 'PrevisualizaciónCerrar']);
  });

  it('renders forum content through the sanitiser', async () => {
    const el = await mount('forum', { title: 'Foro', type_name: 'Debate', content: '<b>hola</b><img src=x onerror="alert(1)"><script>alert(2)</script>' });
    expect(el.textContent).toContain('Titulo: Foro (Debate)');
    const html = el.querySelector('.forum-content')?.innerHTML ?? '';
    // The stub removes tags but keeps the text between them: "hola" stays, the image leaves
    // nothing and the script leaves "alert(2)". The exact match would fail if the raw content were
    // drawn.
    expect(html).toBe('<p class="clean">holaalert(2)</p>');
  });

  it('names the scale levels table', async () => {
    const el = await mount('performance_assessment', { scales_types_name: ['Cualitativo'], scale_set: [{ qualitative: 'Alto' }] });
    const table = el.querySelector('table');
    expect([table?.getAttribute('aria-label'), table?.querySelector('tbody')?.textContent]).toEqual(['Niveles de la escala', expect.stringContaining('Alto')]);
  });
});
