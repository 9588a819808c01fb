/*
 * Builds the controllers and services by hand from plain replies and spies, without a router or
 * HTTP. The controller groups check what is derived from a reply and which state is passed to go.
 * The last group checks the services on their own: which outcomes resolve, and which are logged
 * and rejected.
 */
import { describe, expect, it, vi } from 'vitest';
import { GlobalStatsCtrl } from './globalStats/globalStatsCtrl';
import { PodiumCtrl } from './podium/podiumCtrl';
import { BySubjectCtrl } from './bySubject/bySubjectCtrl';
import { GlobalStatsSrv, PlanSrv } from '../service/replies';

/**
 * Makes a new spy per call, so navigations recorded in one test cannot satisfy another. It
 * resolves, as a navigation that succeeds; the podium test that needs a failure builds its own.
 */
const go = () => vi.fn((_state: string, _params?: Record<string, unknown>) => Promise.resolve());

describe('global statistics', () => {
  it('show the movements with their source, a withdrawal by whoever made it', () => {
    const ctrl = new GlobalStatsCtrl({
      reply: {
        status: 0,
        student_name: 'Ana Ruiz',
        exercises: [],
        operations: [
          { amount: 5, transaction_type: 1, timestamp: '2024-03-07T10:00:00', game: 'Quiz', created_by: 'x', description: 'Premio' },
          { amount: 2, transaction_type: 2, timestamp: '2024-03-08T10:00:00', game: null, created_by: 'Laura Gómez', description: 'Canje' },
        ],
      },
      // The fake wraps its input, so the expected 'F(...)' values show that each timestamp went
      // through the injected formatter unchanged.
      formatDate: (v) => `F(${v})`,
      go: go(),
    });
    expect(ctrl.name).toBe('Ana Ruiz');
    expect(ctrl.exercises).toEqual([]);
    // The deposit also has a created_by, 'x', so 'Quiz' shows that its source is the game. The
    // withdrawal has a null game and names its creator, 'Laura Gómez'.
    expect(ctrl.operations.map((o) => [o.operation, o.source, o.date])).toEqual([
      ['Deposito', 'Quiz', 'F(2024-03-07T10:00:00)'],
      ['Retiro', 'Laura Gómez', 'F(2024-03-08T10:00:00)'],
    ]);
  });

  it('show "Error" and the message of a refusal, and no tables', () => {
    // The refusal carries a saber_test row on purpose: the empty saber then comes from the status
    // and not from a lack of data.
    const ctrl = new GlobalStatsCtrl({ reply: { status: 1, message: 'No es estudiante del área.', saber_test: [{ name: 'x' }] }, formatDate: String, go: go() });
    expect([ctrl.name, ctrl.error, ctrl.saber]).toEqual(['Error', 'No es estudiante del área.', []]);
  });

  it('"Volver" opens the student subjects', () => {
    const g = go();
    // back() is not awaited, so go has to be called synchronously for the next check to hold.
    new GlobalStatsCtrl({ reply: { status: 0 }, formatDate: String, go: g }).back();
    expect(g).toHaveBeenCalledWith('home.courses_subjects_teacher');
  });
});

describe('trophies by subject', () => {
  it('groups the trophies by medal and reads a missing balance as 0', () => {
    // Segments 3, 1, 3 give one gold, no silver and two bronze. The silver section stays in the
    // list although it is empty, and the empty coins object gives balance 0 and no entries.
    const ctrl = new BySubjectCtrl({ coins: {}, description: { status: 0, achievement: [{ badge_segment: 3 }, { badge_segment: 1 }, { badge_segment: 3 }] }, go: go() });
    expect(ctrl.sections.map((s) => [s.heading, s.rows.length])).toEqual([['Trofeos de oro', 1], ['Trofeos de plata', 0], ['Trofeos de bronce', 2]]);
    expect(ctrl.balance).toBe(0);
    expect(ctrl.coinEntries).toEqual([]);
  });
});

describe('the podium', () => {
  it('a student leaving an evaluated quiz of lesson 40 goes to its evaluation screen', () => {
    const g = go();
    // Both ids in the expected params come from here: course_subject.id 8 and activity.lesson 40,
    // while is_evaluated sends the student to the evaluation screen.
    const reply = { status: 0, activity: { activity_type: 'Quiz', id: 3, name: 'Fracciones', lesson: 40, is_evaluated: true }, course_subject: { id: 8 }, podium: [], list: [] };
    const ctrl = new PodiumCtrl({ reply, role: '4', planning: '7', go: g });
    expect(ctrl.title).toBe('Podio: Fracciones');
    // An async method runs synchronously up to its first await, and back() calls go before that
    // point, so the spy can be checked without waiting.
    void ctrl.back();
    expect(g).toHaveBeenCalledWith('home.lesson_evaluation_student', { course_subject_id: 8, lesson_id: 40 });
  });

  it('a way back that cannot open (a contest of no lesson) lands on the role\'s home instead of failing', async () => {
    // Only the home state opens. The first navigation rejects, which drives back() into its catch
    // and on to a second call.
    const g = vi.fn((state: string) => (state === 'home.apps' ? Promise.resolve() : Promise.reject(new Error('No such state'))));
    const reply = { status: 0, activity: { activity_type: 'Zumbeta', id: 5, name: 'Concurso' }, podium: [], list: [] };
    const ctrl = new PodiumCtrl({ reply, role: '4', planning: '0', go: g });
    await expect(ctrl.back()).resolves.toBeUndefined();
    // The order counts: the activity's screen is tried first, and home only after it has failed.
    expect(g.mock.calls.map((c) => c[0])).toEqual(['home.lesson_activity_student', 'home.apps']);
  });
});

describe('the statistics and plan services', () => {
  it('hand over a reply whatever its status', async () => {
    const log = vi.fn();
    // Here the refusal is a resolved reply with status 1, unlike the rejected one in the last
    // test, so it passes through untouched.
    const plan = new PlanSrv({ get: vi.fn(async () => ({ status: 1, message: 'Sin libro' })), resource: vi.fn(async () => ({ status: 0 })) }, log);
    await expect(plan.getPlanData(4)).resolves.toEqual({ status: 1, message: 'Sin libro' });
    const stats = new GlobalStatsSrv({ get: vi.fn(async () => ({ status: 2 })) }, log);
    await expect(stats.getGlobalStats(4)).resolves.toEqual({ status: 2 });
    expect(log).not.toHaveBeenCalled();
  });

  it('log and reject a failed request', async () => {
    const log = vi.fn();
    // A plain Error has no data field, so getPlanResourceData finds no refusal body in it and
    // takes the path that logs and rejects.
    const failure = new Error('500');
    const resource = vi.fn(async () => Promise.reject(failure));
    const plan = new PlanSrv({ get: vi.fn(), resource }, log);
    // toBe compares identity: the caller must receive the very same error, not a copy or a
    // wrapper.
    await expect(plan.getPlanResourceData(4, 9)).rejects.toBe(failure);
    expect(resource).toHaveBeenCalledWith({ course_subject: 4, id_resources: 9 });
    expect(log).toHaveBeenCalledWith('No se pudo cargar el recurso', failure);
  });

  it('resolve a refused resource with its message, for the screen to show', async () => {
    // A refusal can also arrive as a rejection with its body under data. The service turns that
    // into a resolved reply holding just the status and message.
    const refused = { data: { status: 1, message: 'El recurso no existe.' } };
    const plan = new PlanSrv({ get: vi.fn(), resource: vi.fn(async () => Promise.reject(refused)) }, vi.fn());
    await expect(plan.getPlanResourceData(4, 9)).resolves.toEqual({ status: 1, message: 'El recurso no existe.' });
  });
});
