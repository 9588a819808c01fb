// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createApp, h, nextTick } from 'vue';
import PrimeVue from 'primevue/config';
import PreviewPage from '@/configuration/screens/importPreview/PreviewPage.vue';
import { PreviewCtrl } from '@/configuration/screens/importPreview/previewCtrl';
import PreviewPdfKnowledge from './PreviewPdfKnowledge.vue';

// The test DOM cannot judge DOMPurify: the mock drops the one unsafe attribute the fixture holds and marks what it cleaned.
vi.mock('@/core/filters/sanitize', () => ({ sanitizeHtml: (html: string) => `<section class="clean">${html.replace(/ onerror="[^"]*"/g, '')}</section>` }));

/**
 * A recipe has no curriculum object, so the band takes its area and cycle from subject_name and
 * cycle_name, and the null course_subject leaves out the course line. The second card of the first
 * unit has status false, to prove that it is filtered out.
 */
const recipe = {
  id: 3,
  cycle_name: 'Kor Primaria alta - Matemáticas',
  subject_name: 'Matemáticas',
  course_subject: null,
  document: {
    header: [
      { id_column: 1, title: 'Unidad 1', start_date: 'N/A', finish_date: 'N/A', total_hours: 3, total_lessons: 2, id_project: null },
      { id_column: 2, title: 'Unidad 2', start_date: 'N/A', finish_date: 'N/A', total_hours: 0, total_lessons: 0, id_project: null },
    ],
    row: [{ start_date: 'N/A', finish_date: 'N/A', container: [{ id_column: 1, card: [{ status: true, lessons: 2, hours: 3, knowledge: { name: 'Fracciones', content: '<b>Partes</b><img src=x onerror="alert(1)">' } }, { status: false, lessons: 1, hours: 1, knowledge: { name: 'Retirado', content: 'x' } }] }, { id_column: 2, card: [] }] }],
  },
};

describe('the planning preview in the import preview dialog', () => {
  it('draws the registered planning widget for the type "planning": no course, "N/A" dates, no project, only knowledges in use, contents sanitised', async () => {
    const el = document.createElement('div');
    const ctrl = new PreviewCtrl({ locals: { data: recipe, type: 'planning' }, dialog: { dismiss: () => undefined }, retrieveBoard: async () => ({}) });
    const app = createApp({ render: () => h(PreviewPage, { ctrl }) }).use(PrimeVue);
    // Registered as the module registers it: the dialog looks the element up by that name.
    const element = 'preview-pdf-knowledge';
    // Registration has to come before mount, since Vue resolves a component name while it renders.
    app.component(element, PreviewPdfKnowledge);
    app.mount(el);
    // Vue applies updates asynchronously, so the text is read only after the ticks have passed.
    await nextTick();
    await nextTick();
    const text = el.textContent ?? '';
    expect(text).toContain('Área:Matemáticas');
    expect(text).toContain('Ciclo:Kor Primaria alta - Matemáticas');
    expect(text).not.toContain('Curso:');
    expect(text).toContain('Inicio de año:N/A');
    // One cell is drawn per header entry, and both entries have a null id_project, so each shows
    // the text for no project.
    expect(el.querySelectorAll('td.project')).toHaveLength(2);
    expect([...el.querySelectorAll('td.project')].map((td) => td.textContent?.trim())).toEqual(['Sin asignar proyecto', 'Sin asignar proyecto']);
    expect(text).toContain('Fracciones');
    expect(text).not.toContain('Retirado');
    const column = el.querySelector('td.knowledges .clean');
    // The first column holds two cards, but only "Fracciones" has status true, so one knowledge is
    // drawn.
    expect(column?.querySelectorAll('.knowledge')).toHaveLength(1);
    // The fixture's unquoted src=x comes back as src="x" because innerHTML is serialised from the
    // parsed element; the handler is gone because the mock removed it before parsing.
    expect(column?.querySelector('.content')?.innerHTML).toBe('<b>Partes</b><img src="x">');
    app.unmount();
  });
});
