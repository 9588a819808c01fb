/*
 * Checks how the preview table is drawn from a server-shaped reply: headings at once, the body
 * after a delay, the formulas after a further one. Fake timers drive both delays, so each test
 * decides how far the drawing gets. The typesetter is a spy, and the sanitiser is replaced by a
 * function that leaves a visible mark on whatever passes through it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';

const typeset = vi.fn(async () => undefined);
vi.mock('@/core/editors/typeset', () => ({ typeset }));
// The sanitiser itself is judged in real Chromium (happy-dom cannot run it); here: every part goes through it.
vi.mock('@/core/filters/sanitize', () => ({ sanitizeHtml: (html: string) => `<i>${html.replace(/<[^>]*>/g, '')}</i>` }));

/**
 * Imported dynamically, after the typeset spy exists: a static import would run the mock factory
 * first and hit the constant before its initialisation.
 */
const PreviewPdf = (await import('@/curriculum/widgets/preview/PreviewPdf.vue')).default;

/**
 * One group of two table rows: the first column's cell spans both, the second column has a cell
 * for each. Column 2 has no title and column 3 is inactive.
 */
const reply = {
  data: {
    is_recipe: false,
    copy_from: null,
    document: {
      header: [
        { id_column: 1, title: 'Componente', status: true },
        { id_column: 2, title: '', type: 'Saber', status: true },
        { id_column: 3, title: 'Oculta', status: false },
      ],
    },
    graph: [
      [
        [{ row_span: 2, title: '<b>Uno</b>', data: '<p>Pensamiento</p><script>window.bad = 1</script>' }],
        [
          { row_span: 1, title: '', data: '<p onclick="alert(1)">A</p>' },
          { row_span: 1, title: '', data: '<p>B</p>' },
        ],
      ],
    ],
  },
};

function mountWidget(role = '2') {
  return mount(PreviewPdf, {
    props: { allData: reply, columnTypes: [{ id: 6, name: 'Saber', column_titles: { default: 'Saber' } }], subject: { name: 'Matemáticas' } },
    global: { provide: { nuvalaInjector: { has: () => true, get: () => ({ getActiveRol: () => role }) } } },
  });
}

describe('previewPdf widget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('titles the active columns from the document header when none is given', () => {
    const w = mountWidget();
    // The inactive column gets no heading; the last, empty one is additional. For the untitled
    // column role 2 reads its number, role 9 its type's name.
    expect(w.findAll('thead th').map((th) => th.text())).toEqual(['Componente', 'Columna 2', '']);
    expect(mountWidget('9').findAll('thead th').map((th) => th.text())).toEqual(['Componente', 'Saber', '']);
  });

  it('draws the body once, two seconds after it appears, each title and text sanitised, then typesets the formulas', async () => {
    const w = mountWidget();
    expect(w.find('[role="status"]').exists()).toBe(true);
    expect(w.findAll('tbody tr')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(2000);
    await nextTick();
    const lines = w.findAll('tbody tr');
    expect(lines).toHaveLength(2);
    expect(lines[0].findAll('td').map((td) => td.attributes('rowspan'))).toEqual(['2', '1', undefined]);
    // The first column's cell from the row above still covers this row, so only two cells are
    // drawn.
    expect(lines[1].findAll('td')).toHaveLength(2);
    expect(lines[0].find('td').element.innerHTML).toBe(
      '<div class="preview-cell-title"><i>Uno</i></div><div class="preview-cell-data"><i>Pensamientowindow.bad = 1</i></div>',
    );
    // An empty title keeps its line with a non-breaking space.
    expect(lines[1].find('td').element.innerHTML).toBe('<div class="preview-cell-title">&nbsp;</div><div class="preview-cell-data"><i>B</i></div>');
    expect(w.find('[role="status"]').exists()).toBe(false);
    expect(typeset).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(150);
    // The spy is not cleared in this suite; the count is 1 because the test above never advances
    // its clock.
    expect(typeset).toHaveBeenCalledTimes(1);
  });

  it('does not redraw the body when its inputs change later', async () => {
    const w = mountWidget();
    await vi.advanceTimersByTimeAsync(2000);
    // An empty graph would leave no rows if the body were drawn again.
    await w.setProps({ allData: { data: { ...reply.data, graph: [] } } });
    expect(w.findAll('tbody tr')).toHaveLength(2);
  });
});
