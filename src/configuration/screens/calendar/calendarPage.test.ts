// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import PrimeVue from 'primevue/config';
import type { DataReply } from '@/contracts/envelope';
import type { LabelsAndLimits } from '@/configuration/clients/labelsAndLimits';
import AcademicCalendarPage from './AcademicCalendarPage.vue';
import { AcademicCalendarCtrl } from './academicCalendarCtrl';

/**
 * `days` is left unknown because the tests feed it both as a list and as an object with numeric
 * keys.
 */
const record = (days: unknown, status = true): LabelsAndLimits => ({
  labels: { learning_experiences: 'A', development_of_learning_experiences: 'B', development_of_class: 'C' },
  limits: { lesson_activity_quiz: 3 },
  schedule: { status, days },
});

type Save = (a: { labels_and_limits: LabelsAndLimits }) => Promise<DataReply<LabelsAndLimits>>;
/**
 * Answers with the record it was sent, so after a save the stored copy equals what was submitted.
 */
const stored: Save = async (a) => ({ status: 0, message: 'Ok', data: a.labels_and_limits });

/**
 * Mounts the real page on a real controller, opened on the week tab. The controller is wrapped in
 * `reactive` so that changes made by its methods or by a test redraw the page. The page is
 * attached to the document body, so each test has to unmount it or its elements stay for the next.
 */
function mountCalendar(days: unknown, save: Save, online = true) {
  const toast = vi.fn();
  const set_labels_and_limits = vi.fn(save);
  const ctrl = reactive(
    new AcademicCalendarCtrl({
      labelsAndLimits: { status: 0, data: record(days) },
      cycles: { answer: Promise.resolve({ status: 0, cycles: [] }) },
      reply: { status: 0, academic_years: [], can_finish: true },
      tab: 1,
      yearChange: false,
      srv: { manageYear: vi.fn(), finishYear: vi.fn() },
      labels: { set_labels_and_limits },
      recess: { delete: vi.fn() },
      toast,
      confirm: vi.fn(),
      go: vi.fn(),
      reload: vi.fn(),
      online: () => online,
    }),
  ) as AcademicCalendarCtrl;
  const w = mount(AcademicCalendarPage, { props: { ctrl }, global: { plugins: [PrimeVue] }, attachTo: document.body });
  return { w, ctrl, toast, set_labels_and_limits };
}

/**
 * The day-count field shares the 'ac-day-' prefix with the name fields, so it has to be excluded
 * by its id.
 */
const names = (w: ReturnType<typeof mount>) => w.findAll('input[id^="ac-day-"]:not(#ac-day-count)').map((i) => (i.element as HTMLInputElement).value);
const tab = (w: ReturnType<typeof mount>, label: string) => w.findAll('[role="tab"]').find((t) => t.text() === label)!;

describe('the academic calendar’s two copies of the week', () => {
  it('shows days sent as an object in key order; selecting the week tab drops unsaved edits', async () => {
    // The keys are given out of order and with a `length`, which must not turn into a third name.
    const { w } = mountCalendar({ '1': 'Día B', '0': 'Día A', length: 2 }, stored);
    expect(names(w)).toEqual(['Día A', 'Día B']);
    await w.find('#ac-day-1').setValue('Cambiado');
    await w.find('#ac-day-count').setValue('3');
    // The names follow the count on leaving the field: going from 2 to 3 keeps both names, the
    // edited one included, and appends an empty one.
    await w.find('#ac-day-count').trigger('blur');
    expect(names(w)).toEqual(['Día A', 'Cambiado', '']);
    await tab(w, 'Año Académico').trigger('click');
    // Coming back to the week tab calls `resetWeek`, which rebuilds names and count from the saved
    // copy: the third day and 'Cambiado' are gone.
    await tab(w, 'Horario (días)').trigger('click');
    expect(names(w)).toEqual(['Día A', 'Día B']);
    expect((w.find('#ac-day-count').element as HTMLInputElement).value).toBe('2');
    w.unmount();
  });

  it('a failed save keeps the edits on the week tab; a good one sends a list and shows the first tab', async () => {
    // The rejection ends in the controller's `catch`, before the lines that replace the saved copy
    // and change the tab.
    const { w, ctrl, set_labels_and_limits, toast } = mountCalendar({ '0': 'Día A', '1': 'Día B' }, () => Promise.reject(new Error('500')));
    await w.find('#ac-day-0').setValue('Lunes escolar');
    await w.find('form').trigger('submit');
    await flushPromises();
    expect(set_labels_and_limits).toHaveBeenCalledTimes(1);
    // The days came in as an object but go out as a list, since they are normalised on loading.
    expect(set_labels_and_limits.mock.calls[0][0].labels_and_limits.schedule).toEqual({ status: true, days: ['Lunes escolar', 'Día B'] });
    expect([ctrl.tab, ctrl.loading]).toEqual([1, false]);
    expect(names(w)).toEqual(['Lunes escolar', 'Día B']);
    // The saved copy still has the old names, so switching tabs now would drop the edit.
    expect(ctrl.saved.schedule.days).toEqual(['Día A', 'Día B']);

    // Only the next call succeeds; the edits kept from the failed attempt are submitted again
    // unchanged.
    set_labels_and_limits.mockImplementationOnce(async (a) => ({ status: 0, message: 'Guardado.', data: a.labels_and_limits }));
    await w.find('form').trigger('submit');
    await flushPromises();
    expect(toast).toHaveBeenLastCalledWith('Guardado.', 0);
    expect(ctrl.tab).toBe(0);
    expect(ctrl.saved.schedule.days).toEqual(['Lunes escolar', 'Día B']);
    w.unmount();
  });

  it('refuses a week with an unnamed day; switched off, empty names do not block the save and stay in the record', async () => {
    // The switch is on by default in `record`, so the empty second name breaks the rule and the
    // save stops before the request.
    const { w, ctrl, set_labels_and_limits, toast } = mountCalendar(['Día A', ''], stored);
    expect(w.text()).toContain('El campo es requerido.');
    await w.find('form').trigger('submit');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('Ingrese los campos correctamente', 1);
    expect(set_labels_and_limits).not.toHaveBeenCalled();
    // Switched off, `weekValid` accepts the week without looking at names or count, and the resize
    // is skipped too, so the empty name is sent as it is.
    ctrl.week.status = false;
    await w.find('form').trigger('submit');
    await flushPromises();
    expect(set_labels_and_limits.mock.calls[0][0].labels_and_limits.schedule).toEqual({ status: false, days: ['Día A', ''] });
    w.unmount();
  });

  it('hides the week’s "Guardar" while the back end cannot be reached', () => {
    const on = mountCalendar(['Día A'], stored);
    expect(on.w.findAll('button').map((b) => b.text())).toContain('Guardar');
    // Unmounted before the second mount so that the two pages are not in the document together.
    on.w.unmount();
    const off = mountCalendar(['Día A'], stored, false);
    expect(off.w.findAll('button').map((b) => b.text())).not.toContain('Guardar');
    off.w.unmount();
  });
});
