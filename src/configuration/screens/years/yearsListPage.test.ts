// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import PrimeVue from 'primevue/config';
import YearsListPage from './YearsListPage.vue';
import { AcademicYearCtrl } from './yearsListCtrl';

/**
 * The timer mock drops its callback, so a tour scheduled through it never starts and the "Ayuda"
 * click can be checked alone.
 */
function mountPage(yearChange: boolean) {
  const nextStep = vi.fn();
  const runTour = vi.fn();
  // Reactive so that the page follows changes in the controller. The cast is needed because Vue's
  // mapped type loses the class's private members and would not fit the `ctrl` prop.
  const ctrl = reactive(
    new AcademicYearCtrl({
      reply: { status: 0, academic_years: [], can_finish: true },
      yearChange,
      srv: { manageYear: vi.fn(), finishYear: vi.fn() },
      go: vi.fn(),
      runTour,
      timeout: vi.fn(),
      steps: () => ({ nextStep }),
    }),
  ) as AcademicYearCtrl;
  return { w: mount(YearsListPage, { props: { ctrl }, global: { plugins: [PrimeVue] } }), nextStep, runTour };
}

/**
 * Read in document order, which the clicks by index below rely on.
 */
const buttons = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.text());

describe('the years screen', () => {
  it('shows "Ayuda" and "Siguiente" only in the year change; "Siguiente" asks the wizard for its next step', async () => {
    // An empty list also shows that no other button is rendered when there are no years.
    expect(buttons(mountPage(false).w)).toEqual([]);
    const { w, nextStep, runTour } = mountPage(true);
    expect(buttons(w)).toEqual(['Ayuda', 'Siguiente']);
    await w.findAll('button')[1].trigger('click');
    expect(nextStep).toHaveBeenCalledTimes(1);
    await w.findAll('button')[0].trigger('click');
    // The `true` tells this call from the run on opening.
    expect(runTour).toHaveBeenCalledWith(expect.objectContaining({ id: 'academic-year' }), true);
    expect(w.text()).toContain('No se encontraron años académicos.');
  });
});
