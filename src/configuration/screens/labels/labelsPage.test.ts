// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import PrimeVue from 'primevue/config';
import type { DataReply } from '@/contracts/envelope';
import type { LabelsAndLimits } from '@/configuration/clients/labelsAndLimits';
import LabelsPage from './LabelsPage.vue';
import { LabelsAndLimitsCtrl } from './labelsCtrl';

/**
 * A function rather than a constant, so that a test can change its record without affecting the
 * others.
 */
const record = (): LabelsAndLimits => ({
  labels: { learning_experiences: 'Experiencias', development_of_learning_experiences: 'Desarrollo', development_of_class: 'Clase' },
  limits: {
    lesson_activity_quiz: 3, lesson_activity_homework: 3, lesson_activity_forum: 3,
    lesson_evaluation_quiz: 2, lesson_evaluation_homework: 2, lesson_evaluation_forum: 2,
    knowledge_evaluation_quiz: 4, knowledge_evaluation_homework: 4, knowledge_evaluation_forum: 4,
  },
  // Sent back exactly as loaded: only the calendar turns the days into a list.
  schedule: { status: true, days: { '0': 'Día A', length: 1 } },
});

type Save = (a: { labels_and_limits: LabelsAndLimits }) => Promise<DataReply<LabelsAndLimits>>;

/**
 * The save stub decides the outcome of the request, and a test may pass its own record to start
 * from a form that is already invalid.
 */
function mountPage(save: Save, rec = record()) {
  const toast = vi.fn();
  const set_labels_and_limits = vi.fn(save);
  // reactive() makes the controller's field changes reach the rendered form.
  const ctrl = reactive(new LabelsAndLimitsCtrl({ labelsAndLimits: { status: 0, data: rec }, data: { set_labels_and_limits }, toast })) as LabelsAndLimitsCtrl;
  const w = mount(LabelsPage, { props: { ctrl }, global: { plugins: [PrimeVue] } });
  return { w, ctrl, toast, set_labels_and_limits };
}

const tab = (w: ReturnType<typeof mount>, label: string) => w.findAll('[role="tab"]').find((t) => t.text() === label)!;
/**
 * Reads the live value of the input, which is what the user sees, not the attribute.
 */
const value = (w: ReturnType<typeof mount>, id: string) => (w.find(`#${id}`).element as HTMLInputElement).value;

describe('the labels-and-limits form over both tabs', () => {
  it('refuses a save from the labels tab while a limit on the other tab is empty', async () => {
    const rec = record();
    // Changed before mounting, so the null is in the saved record as well as in the working copy.
    rec.limits.lesson_evaluation_forum = null;
    const { w, toast, set_labels_and_limits } = mountPage(async (a) => ({ status: 0, message: 'Ok', data: a.labels_and_limits }), rec);
    // Proves that the labels tab is open, so the invalid limit is out of sight when the form is
    // submitted.
    expect(w.find('#ll-learning_experiences').exists()).toBe(true);
    await w.find('form').trigger('submit');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('Ingrese los campos correctamente', 1);
    // The check covers both tabs and returns before any request is made.
    expect(set_labels_and_limits).not.toHaveBeenCalled();
    // Opening the tab copies the saved record again; the limit is null there too, so its message
    // is still shown.
    await tab(w, 'Criterios de Implementación').trigger('click');
    expect(w.find('#ll-lesson_evaluation_forum-msg').text()).toBe('El campo es requerido.');
  });

  it('rounds a limit down on leaving, drops unsaved edits on a tab click, and saves the whole copy', async () => {
    const { w, ctrl, set_labels_and_limits, toast } = mountPage(async (a) => ({ status: 0, message: 'Guardado.', data: a.labels_and_limits }));
    await tab(w, 'Criterios de Implementación').trigger('click');
    const quiz = w.find('#ll-lesson_activity_quiz');
    await quiz.setValue('2.7');
    await quiz.trigger('blur');
    // 2.7 is floored to 2 on blur, not rounded to the nearest whole number.
    expect(value(w, 'll-lesson_activity_quiz')).toBe('2');
    await quiz.setValue('');
    await quiz.trigger('blur');
    expect(value(w, 'll-lesson_activity_quiz')).toBe('0');
    // An emptied field turns into 0, which is a number but still not a valid limit.
    expect(w.text()).toContain('El campo debe ser mayor a 0.');

    // A click on the tab that is already open also takes the saved record again, so the 0 gives
    // way to the loaded 3.
    await tab(w, 'Criterios de Implementación').trigger('click');
    expect(value(w, 'll-lesson_activity_quiz')).toBe('3');

    await w.find('#ll-lesson_evaluation_quiz').setValue('5');
    await w.find('form').trigger('submit');
    await flushPromises();
    const sent = set_labels_and_limits.mock.calls[0][0].labels_and_limits;
    // The edited limit and an untouched one travel together, because the whole working copy is
    // sent.
    expect(sent.limits).toMatchObject({ lesson_evaluation_quiz: 5, knowledge_evaluation_quiz: 4 });
    expect(sent.schedule).toEqual({ status: true, days: { '0': 'Día A', length: 1 } });
    expect(toast).toHaveBeenCalledWith('Guardado.', 0);
    // From the second tab a save moves to the first.
    expect(ctrl.tab).toBe(0);
    // The stub echoes what it was sent, and the saved record is replaced by that reply.
    expect(ctrl.saved.limits.lesson_evaluation_quiz).toBe(5);
  });

  it('a failed save keeps the working copy and the tab', async () => {
    const { w, ctrl } = mountPage(() => Promise.reject(new Error('500')));
    await w.find('#ll-development_of_class').setValue('Mi clase');
    await w.find('form').trigger('submit');
    await flushPromises();
    // The edit stays in the field while the saved record keeps 'Clase'; loading is released even
    // though the request was rejected.
    expect([ctrl.tab, ctrl.loading, value(w, 'll-development_of_class'), ctrl.saved.labels.development_of_class]).toEqual([0, false, 'Mi clase', 'Clase']);
  });
});
