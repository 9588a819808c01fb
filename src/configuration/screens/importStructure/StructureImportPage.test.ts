// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { reactive } from 'vue';
import { buttonByText } from '../../../../tests/component/find';
import PrimeVue from 'primevue/config';
import StructureImportPage from './StructureImportPage.vue';
import { MSG_BLOCKED, StructureImportCtrl, type StructureImportDeps } from './structureImportCtrl';
import type { TemplateBoard, TemplateCycle } from '../../imports/wizard/marks';

/**
 * Cycle 10, board 70 and the school subject Aritmética (library 1) all point at this subject,
 * which is what lets one selection run through the three steps.
 */
const MATH = { id: 1, name: 'Matemáticas' };
/**
 * Cycle 10 can be chosen; cycle 11 is listed as blocked in mountPage, so the page must refuse it.
 */
const CYCLES: TemplateCycle[] = [
  { id: 10, name: 'Primaria - Matemáticas', subject: MATH, tiers: [{ id: 1, name: 'Primero' }] },
  { id: 11, name: 'Secundaria - Inglés', subject: { id: 5, name: 'Inglés' }, tiers: [{ id: 6, name: 'Sexto' }] },
];
const BOARD: TemplateBoard = {
  id: 70,
  cycle_name: 'Primaria - Matemáticas',
  cycle_subject_id: 1,
  cycle_subject_name: 'Matemáticas',
  cycle_data: { subject: MATH },
  tier_data: { id: 1, name: 'Primero' },
  type_data: { name: 'Estándar' },
};

/**
 * The caller decides how the import job ends; toast, reload and createImport are spies, returned
 * beside the controller and the wrapper so that a test can check the calls.
 */
function mountPage(createImport: StructureImportDeps['createImport']) {
  const deps = {
    toast: vi.fn(),
    reload: vi.fn(),
    createImport: vi.fn(createImport),
  };
  // The controller is a plain class, so without reactive() its field changes would not render the
  // page again.
  const ctrl = reactive(
    new StructureImportCtrl({
      start: { cycles: CYCLES, cyclesTotal: 2, blocked: [11], schoolSubjects: [{ id: 100, name: 'Aritmética', library: 1 }] },
      columnTypes: [],
      tiers: [],
      subjects: [],
      listCycles: async () => ({ cycles: CYCLES, total: 2 }),
      listBoards: async () => ({ boards: [BOARD], count: 1 }),
      // Resolves at once, so that no test waits for real time.
      sleep: async () => undefined,
      go: async () => undefined,
      isBuilt: () => false,
      preview: async () => undefined,
      mascot: { start_animation: () => undefined, stop: () => undefined },
      ...deps,
    }),
  ) as StructureImportCtrl;
  // Attached to the document, so each test has to unmount its page again.
  const w = mount(StructureImportPage, { props: { ctrl }, global: { plugins: [PrimeVue] }, attachTo: document.body });
  return { ctrl, w, ...deps };
}

const button = buttonByText;

/** Runs the wizard to its finish panel: cycle 10, its board, and Aritmética for mathematics. */
async function toFinish(w: VueWrapper): Promise<void> {
  await button(w, 'Iniciar').trigger('click');
  expect(w.text()).toContain('Lista de CICLOS');
  // The blocked template shows its marker and has no check box.
  expect(w.find('#si-c11').exists()).toBe(false);
  expect(w.find(`[role="img"][aria-label="${MSG_BLOCKED}"]`).exists()).toBe(true);
  // Nothing is ticked yet, and the step cannot be left without a choice.
  expect(button(w, 'Siguiente').attributes('disabled')).toBeDefined();
  await w.get('#si-c10').trigger('click');
  expect(w.text()).toContain('Ha seleccionado 1 ciclos.');
  await button(w, 'Siguiente').trigger('click');
  // The boards come from the asynchronous listBoards, so pending promises must settle before the
  // panel is read.
  await flushPromises();
  expect(w.text()).toContain('Lista de MALLAS CURRICULARES');
  await w.get('#si-b70').trigger('click');
  await button(w, 'Siguiente').trigger('click');
  await flushPromises();
  expect(w.text()).toContain('Seleccione: Áreas del colegio a importar');
  expect(button(w, 'Siguiente').attributes('disabled')).toBeDefined();
  // The id joins the template subject and the school subject: 1 is Matemáticas, 100 is Aritmética.
  await w.get('#si-s1-100').trigger('click');
  await button(w, 'Siguiente').trigger('click');
  expect(w.text()).toContain('Fin del asistente');
  expect(w.text()).toContain('Ciclos: 1');
  expect(w.text()).toContain('Mallas curriculares: 1');
}

/**
 * What toFinish leaves chosen. The subjects are keyed by template subject id and hold lists of
 * school subject ids, so { 1: [100] } brings Matemáticas in as Aritmética.
 */
const SELECTION = { cycle_active: 1, curriculum_active: 1, cycle: [10], curriculum: [70], subjects: { 1: [100] } };

describe('structure import page', () => {
  let page: ReturnType<typeof mountPage> | undefined;
  // Takes the attached page out of the document, so that the next test does not find its elements;
  // the optional call covers a test that failed before mounting.
  afterEach(() => page?.w.unmount());

  it('runs from the start panel through the steps to the finish, sending one job', async () => {
    page = mountPage(async () => ({ status: 0, message: 'Importación terminada' }));
    await toFinish(page.w);
    await button(page.w, 'Finalizar').trigger('click');
    await flushPromises();
    expect(page.createImport).toHaveBeenCalledWith({ data: SELECTION, description: 'curricular_structure' });
    expect(page.toast).toHaveBeenCalledWith('Importación terminada', 0);
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  it('keeps the finish panel and the selection when the job fails, and can finish again', async () => {
    page = mountPage(async () => Promise.reject(new Error('500')));
    await toFinish(page.w);
    await button(page.w, 'Finalizar').trigger('click');
    await flushPromises();
    // A reload would start the wizard again and lose the choices, so it must follow a successful
    // job only.
    expect(page.reload).not.toHaveBeenCalled();
    expect(page.w.text()).toContain('Fin del asistente');
    expect(page.w.text()).toContain('Ciclos: 1');
    expect(page.ctrl.wizard.selection).toEqual(SELECTION);
    // An absent attribute means the button is enabled again, so the finishing state was released
    // after the failure.
    expect(button(page.w, 'Finalizar').attributes('disabled')).toBeUndefined();
    // The summary still lists what was chosen.
    await button(page.w, 'Ver Resumen').trigger('click');
    // The first cell of each row holds the cycle's name.
    expect(page.w.findAll('table[aria-label="Ciclos seleccionados"] tbody tr').map((r) => r.find('td').text())).toEqual(['Primaria - Matemáticas']);
    await button(page.w, 'Finalizar').trigger('click');
    await flushPromises();
    // One call for each click: the first failure does not stop the second attempt.
    expect(page.createImport).toHaveBeenCalledTimes(2);
  });
});
