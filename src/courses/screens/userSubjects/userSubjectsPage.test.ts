// @vitest-environment happy-dom
import { afterAll, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import PrimeVue from 'primevue/config';
import UserSubjectsPage from './UserSubjectsPage.vue';
import { UserSubjectsCtrl, type UserSubjectsDeps } from './userSubjectsCtrl';

/**
 * Builds a controller over fake dependencies with a single subject, id 17, runs its init and
 * mounts the page on it. The default plan has one knowledge whose text carries an inline handler
 * and whose lesson list is empty. A default parameter only replaces undefined, so passing null
 * really does reach the page as a null plan.
 */
async function mountPage(params: UserSubjectsDeps['params'], plan: unknown = [{ name: 'Primer periodo', knowledges: [{ title: 'Saber', text: '<p>Texto<img src=x onerror="alert(1)"></p>', lessons: [] }] }]) {
  // The tests call setView on this reactive proxy after mounting; its writes have to go through
  // Vue's tracking for the mounted page to update.
  const ctrl = reactive(
    new UserSubjectsCtrl({
      reply: { status: 0, user_subjects: [{ id: 17, subject: 'Ciencias', course: 'Quinto A', teacher: 'Laura Gómez' }], subjects_list: [] },
      params,
      lessons: { list_by_course_subject: vi.fn(async () => ({ data: plan })), get_trophies_and_credits: vi.fn(async () => ({ data: [] })) },
      schedule: { get: vi.fn(async () => ({ status: 0 })) },
      log: vi.fn(),
      go: vi.fn(async () => undefined),
    }),
  ) as UserSubjectsCtrl;
  // Awaited before the mount, so the first render starts from an initialised controller.
  await ctrl.$onInit();
  const w = mount(UserSubjectsPage, { props: { ctrl }, global: { plugins: [PrimeVue] } });
  await flushPromises();
  return { w, ctrl };
}

const pressed = (w: Awaited<ReturnType<typeof mountPage>>['w']) => w.findAll('button[aria-pressed="true"]').map((b) => b.attributes('aria-label'));

// The kit's tab list measures its ink bar 150 ms after it mounts: let that run while the page's DOM is still here.
afterAll(() => new Promise((done) => setTimeout(done, 200)));

describe('the student subjects page', () => {
  it('returning to the evaluation view shows its heading only, with no view button highlighted', async () => {
    const { w } = await mountPage({ go_back: true, subject_id: 17, type: 'evaluation' });
    // The selector leaves out the heading with id us-areas, so only the heading of the chosen view
    // can match.
    expect(w.find('h2:not(#us-areas)').text()).toBe('Evaluación de saberes');
    expect(pressed(w)).toEqual([]);
    expect(w.find('table').exists()).toBe(false);
  });

  it('shows the knowledge text without its handlers, and the timetable view shows nothing when no timetable subject matches', async () => {
    const { w, ctrl } = await mountPage({});
    expect(pressed(w)).toEqual(['Lista de clases']);
    expect(w.find('.rich').html()).toContain('Texto');
    expect(w.find('.rich').html()).not.toContain('onerror');
    expect(w.text()).toContain('No se han creado clases para el actual saber.');
    // The fake schedule replies with a status and nothing else, so no timetable entry can match
    // subject 17.
    ctrl.setView('scheduler');
    await flushPromises();
    expect(w.find('h2:not(#us-areas)').exists()).toBe(false);
    expect(w.find('.subject-detail').text()).not.toContain('Lista de clases');
  });

  it('says so when a subject has no lessons or rewards', async () => {
    // Null stands for a reply without a plan, unlike the default plan, which has a knowledge with
    // no lessons and gets a different message.
    const { w, ctrl } = await mountPage({}, null);
    expect(w.text()).toContain('No se encontraron clases para mostrar.');
    ctrl.setView('trophy');
    await flushPromises();
    expect(w.text()).toContain('No se encontraron trofeos otorgados ni créditos otorgados.');
  });
});
