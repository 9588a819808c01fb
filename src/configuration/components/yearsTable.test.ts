// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import PrimeVue from 'primevue/config';
import type { AcademicYear } from '@/configuration/clients/academicYears';
import { YearsList } from '@/configuration/years/list';
import YearsTable from './YearsTable.vue';

/**
 * `year` stays 2026 whatever the name, so the rows are told apart by `name` alone. The periods
 * have no dates because only their count matters here: 4 of them read as '4' in the table.
 */
const year = (id: number, name: string, periods: number): AcademicYear => ({
  id,
  name,
  year: 2026,
  ini_date: '2026-01-19',
  end_date: '2026-11-27',
  periods: Array.from({ length: periods }, () => ({ name: 'P', ini_date: null, end_date: null })),
});

/**
 * Uses a real `YearsList` over a mocked service, so the menu entries come from the list's own
 * rules. The table is attached to the body because `menuOf` searches the whole document; each test
 * unmounts it so that nothing is left for the next.
 */
function mountTable(yearChange: boolean, canFinish: boolean, years = [year(2, 'Año 2026', 4), year(1, 'Año 2025', 4)], online = true) {
  const srv = { manageYear: vi.fn(async () => undefined), finishYear: vi.fn(async () => true) };
  const list = new YearsList({ reply: { status: 0, academic_years: years, can_finish: canFinish }, yearChange, srv, go: vi.fn(async () => undefined), online: () => online });
  const w = mount(YearsTable, { props: { list }, global: { plugins: [PrimeVue] }, attachTo: document.body });
  return { w, srv };
}

/** The entries the row's menu shows when opened. */
async function menuOf(w: ReturnType<typeof mount>, name: string): Promise<string[]> {
  await w.find(`button[aria-label="Más acciones de ${name}"]`).trigger('click');
  await flushPromises();
  const items = [...document.body.querySelectorAll('[role="menuitem"]')].map((e) => e.textContent?.trim() ?? '');
  // The texts are already copied into an array, so this second click on the menu's button cannot
  // change the result.
  await w.find(`button[aria-label="Más acciones de ${name}"]`).trigger('click');
  await flushPromises();
  return items;
}

// Only the first row is offered the end of year, and `canFinish` picks between starting and
// cancelling it. During the year change neither entry appears, even with `canFinish` true, and an
// earlier year can only have its periods viewed.
describe('the years table’s row menu', () => {
  it.each([
    ['the first row, end of year not started', false, true, 'Año 2026', ['Terminar año escolar', 'Editar periodos']],
    ['the first row, end of year started', false, false, 'Año 2026', ['Cancelar terminar año escolar', 'Editar periodos']],
    ['the first row in the year change', true, true, 'Año 2026', ['Editar periodos']],
    ['an earlier year', false, true, 'Año 2025', ['Ver periodos']],
  ])('%s', async (_what, yc, canFinish, name, entries) => {
    const { w } = mountTable(yc, canFinish);
    expect(await menuOf(w, name)).toEqual(entries);
    w.unmount();
  });

  it('shows the columns of each year and the empty text without years', () => {
    const { w } = mountTable(false, true);
    // The slice keeps the five data cells and leaves whatever follows them, such as the actions,
    // out of the comparison.
    expect(w.findAll('tbody tr')[0].findAll('td').slice(0, 5).map((td) => td.text())).toEqual(['Año 2026', '2026', '2026-01-19', '2026-11-27', '4']);
    w.unmount();
    const empty = mountTable(false, true, []);
    expect(empty.w.text()).toContain('No se encontraron años académicos.');
    empty.w.unmount();
  });

  it('offers no actions while the back end cannot be reached', () => {
    // Passing `undefined` selects the default two years, so the missing buttons come from being
    // offline and not from an empty table.
    const { w } = mountTable(false, true, undefined, false);
    expect(w.findAll('th').map((th) => th.text())).not.toContain('Acciones');
    expect(w.findAll('button')).toHaveLength(0);
    w.unmount();
  });
});
