// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import PrimeVue from 'primevue/config';
import type { Assessment } from '@/configuration/clients/performanceEvaluation';
import { Role } from '@/contracts/roles';
import ScaleEditPage from './ScaleEditPage.vue';
import { ScaleEditCtrl } from './scaleEditCtrl';

/**
 * Mounts the page over a real controller with mocked requests and dialogs. The controller is
 * wrapped in reactive so that changes a test makes to its model reach the page after a tick.
 * Attaching to the document body lets document.getElementById find the messages, so a test should
 * unmount what it mounts.
 */
function mountEditor(assessment: Assessment, readonly = false, role: number = Role.AcademicCoordinator) {
  const ctrl = reactive(
    new ScaleEditCtrl({
      reply: { status: 0, assessment, tiers: [], scales: [], status_choices: [], is_edit: true },
      subjects: { subjects: [] },
      readonly,
      role: String(role),
      data: { create_or_update: vi.fn() },
      toast: vi.fn(),
      chooseMany: vi.fn(),
      runTour: vi.fn(),
      goBack: vi.fn(),
    }),
  ) as ScaleEditCtrl;
  return { ctrl, w: mount(ScaleEditPage, { props: { ctrl }, global: { plugins: [PrimeVue], stubs: { 'list-table': true } }, attachTo: document.body }) };
}

/** The messages in the field's own box. */
const errorsUnder = (w: ReturnType<typeof mountEditor>['w'], id: string) =>
  [...w.get(`#${id}`).element.closest('.scale-field')!.querySelectorAll('.scale-error')].map((e) => e.textContent);

describe('scale editor page', () => {
  it('shows each mark under its own field', async () => {
    // The top level runs from 4 to 3, which is inverted. Its percentages start at 67 while the
    // level below ends at 65, so 66 is left uncovered.
    const { ctrl, w } = mountEditor({
      scales_types: [2, 3],
      scale_set: [
        { lower_quantitative: 4, upper_quantitative: 3, lower_percentage: 67, upper_percentage: 100 },
        { lower_quantitative: 1, upper_quantitative: 2, lower_percentage: 30, upper_percentage: 65 },
      ],
    });
    // Leaving a field marks it as touched and checks its interval. Two blurs are enough for the
    // four messages below, because a mark set by the interval check shows even on a field that was
    // not left itself.
    await w.get('#lv-0-lower_quantitative').trigger('blur');
    await w.get('#lv-1-upper_percentage').trigger('blur');
    await nextTick();
    expect(errorsUnder(w, 'lv-0-lower_quantitative')).toEqual(['El valor “desde” Debe ser menor ó igual que “hasta”']);
    expect(errorsUnder(w, 'lv-0-upper_quantitative')).toEqual(['El valor “hasta” Debe ser mayor ó igual que “desde”']);
    expect(errorsUnder(w, 'lv-0-lower_percentage')).toEqual(['Debe tener una unidad más del valor “hasta” del siguiente nivel.']);
    expect(errorsUnder(w, 'lv-1-upper_percentage')).toEqual(['Debe tener una unidad menos del valor "Desde" del nivel anterior']);
    // The lower level's own range, 1 to 2, is in order, so the inverted range above leaves no
    // message here.
    expect(errorsUnder(w, 'lv-1-lower_quantitative')).toEqual([]);
    // The order-of-entry rule closes the next level's fields until the one above is complete.
    ctrl.model.levels[0].upper_percentage = null;
    // The DOM is updated only on the next tick after a model change.
    await nextTick();
    expect((w.get('#lv-1-lower_percentage').element as HTMLInputElement).disabled).toBe(true);
    expect(w.get('#lv-1-lower_percentage').element.closest('.scale-field')!.getAttribute('title')).toBe('Debe completar los datos anteriores para continuar');
    // Labels count down from the number of levels: with two levels, index 0 gives 2 - 0 = 2 and
    // index 1 gives 1. Eight characters cover exactly "Nivel 2.".
    expect(w.findAll('th[scope="row"]').map((t) => t.text().slice(0, 8))).toEqual(['Nivel 2.', 'Nivel 1.']);
    w.unmount();
  });

  it('ties every field to its own messages for a screen reader, and unties it once they are gone', async () => {
    const { ctrl, w } = mountEditor({
      scales_types: [1, 2],
      scale_set: [{ qualitative: '', lower_quantitative: 4, upper_quantitative: 3 }, { qualitative: 'Bajo', lower_quantitative: 1, upper_quantitative: 2 }],
    });
    await w.get('#lv-0-lower_quantitative').trigger('blur');
    // This text is empty, and its required message stays hidden until the field has been left.
    await w.get('input[aria-label="Nivel 2. Cualitativa"]').trigger('blur');
    // One above the limit of 100; this message appears without the field being left.
    ctrl.model.count = 101;
    await nextTick();
    /** The texts the field's `aria-describedby` points at. */
    const described = (input: Element) => (input.getAttribute('aria-describedby') ?? '').split(' ').filter(Boolean).map((id) => document.getElementById(id)?.textContent?.trim());
    const bound = w.get('#lv-0-lower_quantitative').element;
    expect(described(bound)).toEqual(errorsUnder(w, 'lv-0-lower_quantitative').map((t) => t?.trim()));
    // Guards the comparison above, which would also pass if both lists were empty.
    expect(described(bound).length).toBeGreaterThan(0);
    expect(described(w.get('#lv-0-upper_quantitative').element)).toEqual(['El valor “hasta” Debe ser mayor ó igual que “desde”']);
    expect(bound.getAttribute('aria-invalid')).toBe('true');
    const text = w.get('input[aria-label="Nivel 2. Cualitativa"]').element;
    expect(described(text)).toEqual(['Este campo es requerido']);
    expect(described(w.get('#scale-count-field').element)).toEqual(['Este campo debe ser menor o igual a 100']);
    // A field with no message must not point at any text.
    expect(described(w.get('#lv-1-lower_quantitative').element)).toEqual([]);
    // Mended: the link goes with the message.
    ctrl.model.levels[0].lower_quantitative = 3;
    // A range of 3 to 3 is allowed, as the lower bound may equal the upper. The blur runs the
    // interval check again, which clears the earlier mark.
    await w.get('#lv-0-lower_quantitative').trigger('blur');
    await nextTick();
    // The description link is removed altogether, giving null rather than an empty string, while
    // aria-invalid stays present as "false".
    expect([bound.getAttribute('aria-describedby'), bound.getAttribute('aria-invalid')]).toEqual([null, 'false']);
    w.unmount();
  });

  it('hides the editing controls in the read-only view and shows the summary', () => {
    // The role matters here: this one sees the id in the summary, while the coordinator mounted at
    // the end does not, although that record has the same id. Read-only is passed separately from
    // the role.
    const { w } = mountEditor(
      { id: 3, scales_types: [1], scales_types_name: ['Cualitativo'], status_name: 'Activo', tiers: [], subjects: [{ id: 1, name: 'Matemáticas' }], scale_set: [{ qualitative: 'Alto' }] },
      true,
      Role.PlatformEditor,
    );
    expect(w.find('#scale-kinds').exists()).toBe(false);
    expect(w.find('#scale-count').exists()).toBe(false);
    expect(w.text()).not.toContain('Guardar');
    expect(w.text()).not.toContain('Configuración');
    expect(w.find('[aria-label="Ayuda"]').exists()).toBe(false);
    expect((w.get('input[aria-label="Nivel 1. Cualitativa"]').element as HTMLInputElement).readOnly).toBe(true);
    const summary = w.get('.scale-summary').text();
    // The record has no school period and an empty list of grades, so the summary falls back to
    // "No tiene" and "Sin grados".
    for (const t of ['ID:3', 'Tipos de valoración:Cualitativo', 'Período Escolar:No tiene', 'Grados:Sin grados', 'Áreas:Matemáticas', 'Estado:Activo']) expect(summary).toContain(t);
    w.unmount();
    // Without the right to see it, no id.
    expect(mountEditor({ id: 3, scale_set: [] }, true, Role.AcademicCoordinator).w.get('.scale-summary').text()).not.toContain('ID:');
  });
});
