// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import PrimeVue from 'primevue/config';
import { Role } from '@/contracts/roles';
import type { CourseStudentsReply, StudentsQuery } from '@/courses/clients/courses';
import StudentsPage from './StudentsPage.vue';
import { CourseStudentsCtrl } from './studentsCtrl';

/**
 * One enrolled student by default; `over` is spread last, so a test can replace a field or add
 * `query_students`. The null `bank_balance` matters: the teacher test expects that cell to read
 * "0".
 */
const reply = (over: Partial<CourseStudentsReply> = {}): CourseStudentsReply => ({
  status: 0,
  course: { id: 4, name: 'Quinto A' },
  courses_students: [{ id: 1, user_id: 9, identification_type: 'T.I', identification_number: '10', name: 'Ana Ruiz', email: 'ana@x.co', bank_balance: null }],
  total: 1,
  page: 1,
  pagesize: 5,
  courses_subjects: [],
  ...over,
});

function mountPage(role: number = Role.SchoolAdmin) {
  // The presence of the `q_all` key tells a school-wide search from a course listing. The text
  // 'zz' stands for a search that finds nobody; other texts find Luz, whose empty `course` the
  // page must word itself.
  const getStudentsData = vi.fn(async (q: StudentsQuery) =>
    'q_all' in q ? reply({ query_students: q.q_all === 'zz' ? [] : [{ id: 7, name: 'Luz Díaz', email: 'luz@x.co', course: '' }] }) : reply(),
  );
  // The page redraws on changes made through a reactive proxy, so a plain instance would leave the
  // late search results off the screen.
  const ctrl = reactive(
    new CourseStudentsCtrl({
      reply: reply(),
      courseId: 4,
      role,
      online: () => true,
      srv: { getStudentsData, assignStudent: vi.fn(async () => true), deleteCourseStudent: vi.fn(async () => true) },
      openCredits: vi.fn(async () => undefined),
      previous: null,
      go: vi.fn(async () => undefined),
    }),
  ) as CourseStudentsCtrl;
  const w = mount(StudentsPage, { props: { ctrl }, global: { plugins: [PrimeVue] } });
  return { w, getStudentsData };
}

describe('the students screen timers', () => {
  // The fake clock has to be in place before the page is mounted and typed into, or the delays
  // would run on real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('searches the school 600 ms after the last keystroke, for every new text', async () => {
    const { w, getStudentsData } = mountPage();
    const find = w.find('#cs-find');
    await find.setValue('lu');
    vi.advanceTimersByTime(300);
    await find.setValue('luz');
    // This is 899 ms after 'lu' and 599 ms after 'luz': a timer left over from the first text
    // would already have fired.
    vi.advanceTimersByTime(599);
    expect(getStudentsData).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Moving the clock starts the request; its reply arrives in promise callbacks, which must run
    // before the page is read.
    await flushPromises();
    expect(getStudentsData.mock.calls).toEqual([[{ course_id: 4, q_all: 'luz' }]]);
    expect(w.find('#cs-found').text()).toContain('Luz Díaz (luz@x.co) - Sin Curso');
    // The match ignores case but the mark keeps the name's own spelling: 'luz' was typed, 'Luz' is
    // marked.
    expect(w.find('mark').text()).toBe('Luz');
    await find.setValue('zz');
    vi.advanceTimersByTime(600);
    await flushPromises();
    expect(w.text()).toContain('No se pudo encontrar a "zz"');
  });

  it('searches within the course 1 s after the text last changed, also for a text of the same length', async () => {
    const { w, getStudentsData } = mountPage();
    const box = w.find('#cs-search');
    await box.setValue('ana');
    vi.advanceTimersByTime(1000);
    await flushPromises();
    // Three letters again, so a check that compared lengths would miss this change.
    await box.setValue('luz');
    vi.advanceTimersByTime(999);
    expect(getStudentsData).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(getStudentsData.mock.calls).toEqual([[{ course_id: 4, page: 1, q: 'ana', pagesize: 5 }], [{ course_id: 4, page: 1, q: 'luz', pagesize: 5 }]]);
  });

  it('a teacher sees coins and the credits button, without e-mail, assignment or removal', () => {
    const { w } = mountPage(Role.Teacher);
    const heads = w.findAll('th').map((h) => h.text());
    expect(heads).toEqual(['Documento', 'Nombre', 'Créditos', 'Acciones']);
    expect([w.find('#cs-find').exists(), w.find('[title="Eliminar estudiante del curso"]').exists(), w.find('[title="Asignar créditos"]').exists()]).toEqual([false, false, true]);
    expect(w.find('tbody td:nth-child(3)').text()).toBe('0');
  });
});
