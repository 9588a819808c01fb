// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { reactive } from 'vue';
import { buttonByText } from '../../../../tests/component/find';
import PrimeVue from 'primevue/config';
import ScaleImportPage from './ScaleImportPage.vue';
import { MSG_SCALE_BLOCKED, ScaleImportCtrl, type ScaleImportDeps } from './scaleImportCtrl';
import type { TemplateScale } from '../../imports/wizard/scaleWizard';

const MATH = { id: 1, name: 'Matemáticas' };
/**
 * All three templates share one subject, and template 6 is blocked in `mountPage`, so only 4 and 5
 * can be chosen.
 */
const SCALES: TemplateScale[] = [
  { id: 4, name: 'Valoración de Primero a Quinto', tiers: [{ name: 'Primero' }], subjects: [MATH], scales_types_name: ['Cualitativo'], scale_to_show_name: 'Cualitativo', status_name: 'Activo' },
  { id: 5, name: 'Valoración de Sexto', tiers: [{ name: 'Sexto' }], subjects: [MATH], scales_types_name: ['Porcentaje'] },
  { id: 6, name: 'Valoración copiada', tiers: [], subjects: [MATH] },
];

function mountPage(createImport: ScaleImportDeps['createImport']) {
  // The mocks are made outside the controller so that they can be returned and checked by the
  // cases.
  const deps = { toast: vi.fn(), reload: vi.fn(), createImport: vi.fn(createImport) };
  // The page and the cases share this reactive proxy, so changes made through it redraw the page
  // and can be read back from `page.ctrl`.
  const ctrl = reactive(
    new ScaleImportCtrl({
      start: { scales: SCALES, blocked: [6], schoolSubjects: [{ id: 100, name: 'Aritmética', library: 1 }] },
      kinds: [[1, 'Cualitativo']],
      tiers: [],
      listScales: async () => SCALES,
      go: async () => undefined,
      isBuilt: () => false,
      preview: async () => undefined,
      mascot: { start_animation: () => undefined, stop: () => undefined },
      ...deps,
    }),
  ) as ScaleImportCtrl;
  // The page is attached to the real document, so it stays there until it is unmounted.
  const w = mount(ScaleImportPage, { props: { ctrl }, global: { plugins: [PrimeVue] }, attachTo: document.body });
  return { ctrl, w, ...deps };
}

const button = buttonByText;
const box = (w: VueWrapper, label: string) => w.get(`input[aria-label="${label}"]`);

/** Chooses every template that may be taken, maps mathematics onto Aritmética, switches the copies on. */
async function toFinish(w: VueWrapper): Promise<void> {
  await button(w, 'Iniciar').trigger('click');
  expect(w.text()).toContain('Seleccione las valoraciones de desempeño a importar');
  // The blocked template has its marker instead of a check box.
  expect(w.find('input[aria-label="Seleccionar Valoración copiada"]').exists()).toBe(false);
  expect(w.find(`[role="img"][aria-label="${MSG_SCALE_BLOCKED}"]`).exists()).toBe(true);
  // Nothing is chosen yet, so the step cannot be left.
  expect(button(w, 'Siguiente').attributes('disabled')).toBeDefined();
  await box(w, 'Seleccionar todas').trigger('click');
  // "Seleccionar todas" skips the blocked template: three are listed, two are counted. The box
  // still shows as checked.
  expect(w.text()).toContain('Ha seleccionado 2 valoraciones de desempeño.');
  expect((box(w, 'Seleccionar todas').element as HTMLInputElement).checked).toBe(true);
  await button(w, 'Siguiente').trigger('click');
  expect(w.text()).toContain('Seleccione las Áreas del colegio a importar');
  // Both chosen scales are of mathematics: it is offered once.
  expect(w.findAll('legend').map((l) => l.text())).toEqual(['Matemáticas']);
  // Ticks school subject 100 under template subject 1, which ends up as `{ 1: [100] }` in the
  // selection.
  await w.get('#pi-s1-100').trigger('click');
  await button(w, 'Siguiente').trigger('click');
  expect(w.text()).toContain('Valoración de desempeño: 2 (Inactivo)');
  // The copies start as inactive; this switch is what makes `performance_active` 1 in the job.
  await w.get('#pi-active').trigger('change');
  expect(w.text()).toContain('Valoración de desempeño: 2 (Activo)');
}

/**
 * What the steps of `toFinish` add up to: both free templates, active copies and the one mapped
 * subject. Changing those steps means changing this value too.
 */
const SELECTION = { performance: [4, 5], performance_active: 1, subjects: { 1: [100] } };

describe('scale import page', () => {
  let page: ReturnType<typeof mountPage> | undefined;
  // Clears the document between cases, so queries by text or id don't meet an earlier page. The
  // optional call covers a case that fails before mounting.
  afterEach(() => page?.w.unmount());

  it('runs from the start panel through both steps to the finish, sending one job', async () => {
    page = mountPage(async () => ({ status: 0, message: 'Importación terminada' }));
    await toFinish(page.w);
    await button(page.w, 'Finalizar').trigger('click');
    // Lets the import promise and the handlers waiting on it settle before the mocks are checked.
    await flushPromises();
    expect(page.createImport).toHaveBeenCalledWith({ data: SELECTION, description: 'assessment' });
    expect(page.toast).toHaveBeenCalledWith('Importación terminada', 0);
    // The finish reloads the state once, after the job has answered.
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  it('keeps the summary panel and the selection when the job fails from "Terminar"', async () => {
    // The rejection stands for a failed request; no answer arrives, so there is no message or
    // status to show from it.
    page = mountPage(async () => Promise.reject(new Error('500')));
    await toFinish(page.w);
    await button(page.w, 'Ver Resumen').trigger('click');
    // A function rather than a stored list, because the table is read again after the failure to
    // prove that the summary is still drawn.
    const rows = () => page!.w.findAll('table[aria-label="Valoraciones de desempeño seleccionadas"] tbody tr').map((r) => r.find('td').text());
    expect(rows()).toEqual(['Valoración de Primero a Quinto', 'Valoración de Sexto']);
    await button(page.w, 'Terminar').trigger('click');
    await flushPromises();
    expect(page.createImport).toHaveBeenCalledWith({ data: SELECTION, description: 'assessment' });
    expect(page.reload).not.toHaveBeenCalled();
    expect(rows()).toEqual(['Valoración de Primero a Quinto', 'Valoración de Sexto']);
    // Nothing was reset by the failure: the selection equals the one that was sent.
    expect(page.ctrl.wizard.selection).toEqual(SELECTION);
    // The button is enabled again, so the user can retry without going through the steps a second
    // time.
    expect(button(page.w, 'Terminar').attributes('disabled')).toBeUndefined();
  });
});
