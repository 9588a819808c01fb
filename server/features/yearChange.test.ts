/*
 * Drives a school's year change from both ends: straight through the job functions on small
 * made-up schools, and over HTTP through the wizard's routes. All but the file-database test work
 * on one shared server and keep apart by using different school ids. Order matters within that
 * shared state: the second copy test reads what the first left in school 50, and the wizard tests
 * need the seeded school still in its year change until the last one activates it. Background jobs
 * are awaited by polling the step, while tests that need an exact stopping point run batches by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp } from '../app';
import type { Database } from 'better-sqlite3';
import { useServer, type Who } from '../testing';
import { runBatch, runToEnd } from './yearChange/jobs';
import { startIfDue, startYearChange } from './yearChange/start';
import { instanceParams } from './yearChange/copies';
import { MSG_NOT_LAST_YEAR, MSG_NOT_NEW_YEAR, MSG_NOT_PENDING } from './yearChange/promotion';
import { MSG_NOT_IN_CHANGE, MSG_NOT_READY, MSG_PENDING_STUDENTS } from './yearChange';
import { MSG_SCHOOL_IN_YEAR_CHANGE } from '../../src/contracts/yearChange';
import { YEAR_CHANGE_SCHOOL } from '../seed/yearChange';

const api = useServer();
const Y = '/api/yearchange/';

/** A school of its own with `n` courses of last year, each with a subject, a slot and a student. */
function schoolWith(db: Database, id: number, n: number): void {
  // The school starts outside its year change, so a test has to start one itself before any job
  // exists for it.
  db.prepare("INSERT INTO schools (id, name, year_change, config_step) VALUES (?, ?, 0, 0)").run(id, `Colegio ${id}`);
  const year = Number(db.prepare("INSERT INTO academic_years (school_id, name, year, ini_date, end_date) VALUES (?, 'Año 2026', 2026, '2026-01-19', '2026-11-27')").run(id).lastInsertRowid);
  db.prepare("INSERT INTO academic_periods (year_id, position, name, ini_date, end_date) VALUES (?, 0, 'Único', '2026-01-19', '2026-11-27')").run(year);
  for (let i = 0; i < n; i++) {
    // The tier wraps within 1 to 11 and the weekday below within 1 to 5: with seven courses, the
    // last (i = 6) gets tier 7 and weekday 2. The varied values let a copy that mixes up rows show
    // in the comparison.
    const c = Number(db.prepare('INSERT INTO courses (school_id, slug, name, tier_id, academic_year) VALUES (?, ?, ?, ?, ?)').run(id, `c-${id}-${i}`, `Curso ${i}`, 1 + (i % 11), year).lastInsertRowid);
    const s = Number(db.prepare('INSERT INTO course_subjects (course_id, subject_id, teacher) VALUES (?, 1, NULL)').run(c).lastInsertRowid);
    db.prepare("INSERT INTO subject_slots (course_subject_id, weekday, location, ini_hour, end_hour) VALUES (?, ?, 'Aula', '07:00:00', '08:00:00')").run(s, 1 + (i % 5));
    // The same user sits in each course, so a count of zero students in the copies proves that
    // enrolments were left behind and not merely absent at the source.
    db.prepare('INSERT INTO course_students (course_id, user_id) VALUES (?, 3)').run(c);
  }
}

/** The new year's courses of a school, with what they teach and when, and how many students they hold. */
const copiesOf = (db: Database, school: number) =>
  db
    .prepare(
      `SELECT c.name, c.tier_id, cs.subject_id, sl.weekday, sl.location, (SELECT COUNT(*) FROM course_students x WHERE x.course_id = c.id) AS students
       FROM courses c JOIN course_subjects cs ON cs.course_id = c.id JOIN subject_slots sl ON sl.course_subject_id = cs.id
       WHERE c.school_id = ? AND c.academic_year = (SELECT to_year FROM year_changes WHERE school_id = ?) ORDER BY c.name`,
    )
    .all(school, school);

/**
 * Needs startYearChange to have run for the school, or there is no row to read the id from. The
 * kind filter matters once a school also has an 'instances' job.
 */
const jobOfSchool = (db: Database, school: number): number => (db.prepare("SELECT id FROM year_change_jobs WHERE school_id = ? AND kind = 'courses'").get(school) as { id: number }).id;
const stepNow = (db: Database, school: number) => db.prepare('SELECT year_change, config_step FROM schools WHERE id = ?').get(school);

describe('the copy of last year’s courses', () => {
  it('stopped after k of n batches and resumed, equals an uninterrupted run; a second resume adds nothing', () => {
    const db = api.db;
    schoolWith(db, 50, 7);
    schoolWith(db, 51, 7);
    startYearChange(db, 50, '2026-12-01', false);
    startYearChange(db, 51, '2026-12-01', false);
    // School 51 is the yardstick: same seven courses, copied without a stop in batches of 2, 2, 2
    // and 1.
    runToEnd(db, jobOfSchool(db, 51), { size: 2 });

    const job = jobOfSchool(db, 50);
    let batches = 0;
    // The counter rises before it is compared, so the first two calls pass and the third throws.
    // With two courses a batch, that leaves 4 of 7 copied.
    const stopAtThird = { size: 2, fault: () => { if (++batches === 3) throw new Error('parada'); } };
    expect(() => runToEnd(db, job, stopAtThird)).toThrow('parada');
    // Two batches of two landed; the third left nothing.
    expect(copiesOf(db, 50)).toHaveLength(4);
    // The step moves to 1 only when the whole job is done, so an interrupted copy keeps the school
    // at step 0.
    expect(stepNow(db, 50)).toEqual({ year_change: 1, config_step: 0 });
    // The same job id is run again, without the fault: it has to go on after the fourth course,
    // since starting over would give 11 copies instead of 7.
    runToEnd(db, job, { size: 2 });

    // The two schools can be compared whole because the query returns names, tiers, subjects and
    // slots but no ids, and orders by course name.
    expect(copiesOf(db, 50)).toEqual(copiesOf(db, 51));
    expect(copiesOf(db, 50)).toHaveLength(7);
    expect(copiesOf(db, 50).every((c) => (c as { students: number }).students === 0)).toBe(true);
    expect(stepNow(db, 50)).toEqual({ year_change: 1, config_step: 1 });
    // A finished job answers false and does no work, which the unchanged count on the next line
    // confirms.
    expect(runBatch(db, job)).toBe(false);
    expect(copiesOf(db, 50)).toHaveLength(7);
  });

  it('makes the new year from the current one, and a second start changes nothing', () => {
    const db = api.db;
    // Relies on the test above having started the change of school 50; run alone, this test would
    // find no years.
    const years = db.prepare('SELECT name, year, ini_date, end_date FROM academic_years WHERE school_id = 50 ORDER BY id').all();
    expect(years).toEqual([
      { name: 'Año 2026', year: 2026, ini_date: '2026-01-19', end_date: '2026-11-27' },
      { name: 'Año 2027', year: 2027, ini_date: '2027-01-19', end_date: '2027-11-27' },
    ]);
    // A later date makes no difference: the change is already open, so the start answers false and
    // the school keeps its single job.
    expect(startYearChange(db, 50, '2026-12-02', false)).toBe(false);
    expect(db.prepare('SELECT COUNT(*) AS n FROM year_change_jobs WHERE school_id = 50').get()).toEqual({ n: 1 });
  });
});

describe('a file database', () => {
  it('resumes an unfinished copy when the server starts again', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'nuvala-yc-'));
    const dbFile = join(dir, 'school.db');
    try {
      const first = await createApp({ dbFile });
      schoolWith(first.db, 60, 3);
      startYearChange(first.db, 60, '2026-12-01', false);
      // One batch of one course leaves the job a third done, the state a server stopped midway
      // would leave on disk.
      runBatch(first.db, jobOfSchool(first.db, 60), { size: 1 });
      expect(copiesOf(first.db, 60)).toHaveLength(1);
      first.db.close();

      const second = await createApp({ dbFile });
      // The second app resumes the job in the background, so the test polls for about a second at
      // most. Running out of tries does not throw here; the assertions below then fail instead.
      for (let i = 0; i < 100 && (stepNow(second.db, 60) as { config_step: number }).config_step !== 1; i++) await new Promise((done) => setTimeout(done, 10));
      expect(copiesOf(second.db, 60)).toHaveLength(3);
      expect(stepNow(second.db, 60)).toEqual({ year_change: 1, config_step: 1 });
      second.db.close();
    } finally {
      // Runs after a failed assertion too, so no temporary database is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the copy of the academic records', () => {
  it('copies each chosen kind once, a curriculum naming its cycle’s copy and a planning its curriculum’s and course subject’s', () => {
    const db = api.db;
    schoolWith(db, 53, 1);
    // Read before the change starts, while the school has a single course subject. Afterwards
    // there are two, and this id is what tells the original from the copy.
    const subject = (db.prepare('SELECT cs.id FROM course_subjects cs JOIN courses c ON c.id = cs.course_id WHERE c.school_id = 53').get() as { id: number }).id;
    const cycle = Number(db.prepare("INSERT INTO school_cycles (school_id, name, subject_id, tiers) VALUES (53, 'Ciclo 1', 1, '[1]')").run().lastInsertRowid);
    const board = Number(db.prepare("INSERT INTO curricula (school_id, cycle, tier, document, created_at) VALUES (53, ?, 1, '{}', '2026-01-01')").run(cycle).lastInsertRowid);
    db.prepare("INSERT INTO knowledge_plannings (school_id, course_subject_id, curriculum_id, number_of_periods, document, created_at, updated_at) VALUES (53, ?, ?, 4, '{}', '2026-01-01', '2026-01-01')").run(subject, board);
    startYearChange(db, 53, '2026-12-01', false);
    // The course copy has to finish first: it records which course subject became which, and the
    // planning's copy looks its new course subject up there. Without that record the copied
    // planning would name none.
    runToEnd(db, jobOfSchool(db, 53));
    const change = (db.prepare('SELECT id FROM year_changes WHERE school_id = 53').get() as { id: number }).id;
    // Taken after the three records are inserted, because it notes the highest id of each kind as
    // the limit of what to copy. Later ids, the job's own copies among them, stay out, so no copy
    // is copied again.
    const params = JSON.stringify(instanceParams(db, 53, { cycle: true, assessment: false, curriculum: true, knowledge_planning: true }, 2027));
    const job = Number(db.prepare("INSERT INTO year_change_jobs (school_id, change_id, kind, params) VALUES (53, ?, 'instances', ?)").run(change, params).lastInsertRowid);
    runToEnd(db, job, { size: 1 });
    // The second run on the finished job must add nothing; the counts of 2 below are one original
    // and one copy of each kind.
    runToEnd(db, job, { size: 1 });

    const cycles = db.prepare('SELECT id FROM school_cycles WHERE school_id = 53 ORDER BY id').all() as { id: number }[];
    const boards = db.prepare('SELECT id, cycle FROM curricula WHERE school_id = 53 ORDER BY id').all() as { id: number; cycle: number }[];
    const plans = db.prepare('SELECT curriculum_id, course_subject_id FROM knowledge_plannings WHERE school_id = 53 ORDER BY id').all() as { curriculum_id: number; course_subject_id: number }[];
    expect([cycles.length, boards.length, plans.length]).toEqual([2, 2, 2]);
    // Rows come ordered by id, so index 0 is the original and index 1 the copy. The copied
    // curriculum must point at the copied cycle, not at last year's.
    expect(boards[1].cycle).toBe(cycles[1].id);
    const newSubject = (db.prepare('SELECT cs.id FROM course_subjects cs JOIN courses c ON c.id = cs.course_id WHERE c.school_id = 53 AND cs.id <> ?').get(subject) as { id: number }).id;
    expect(plans[1]).toEqual({ curriculum_id: boards[1].id, course_subject_id: newSubject });
    expect(stepNow(db, 53)).toEqual({ year_change: 1, config_step: 4 });
  });
});

describe('the year end becomes the year change only from the next day', () => {
  it('waits out the day the year end was started', async () => {
    const db = api.db;
    schoolWith(db, 52, 1);
    db.prepare("INSERT INTO school_year_end (school_id, can_finish, requested_on) VALUES (52, 0, '2026-12-01')").run();
    // The day has to be strictly later than requested_on: the 1st is refused and the 2nd accepted.
    expect(startIfDue(db, 52, '2026-12-01')).toBe(false);
    expect(stepNow(db, 52)).toEqual({ year_change: 0, config_step: 0 });
    expect(startIfDue(db, 52, '2026-12-02')).toBe(true);
    expect(stepNow(db, 52)).toEqual({ year_change: 1, config_step: 0 });
  });

  it('starts when the administrator logs in after the day of the year end', async () => {
    const admin = await api.as('schoolAdmin');
    expect((await api.call('GET', '/api/configuration/finish_year', admin)).body.status).toBe(0);
    // The same day: nothing yet.
    const same = await api.call('POST', '/api/authentication', null, { email: 'laura.gomez@nuvala.test', password: 'laura1234', is_admin: true });
    expect(same.body.year_change).toBe(false);
    // Moves the request into the past instead of waiting a day, so that the next login finds the
    // change due.
    api.db.prepare("UPDATE school_year_end SET requested_on = '2000-01-01' WHERE school_id = 1").run();
    const next = await api.call('POST', '/api/authentication', null, { email: 'laura.gomez@nuvala.test', password: 'laura1234', is_admin: true });
    expect(next.body).toMatchObject({ year_change: true, school_config_step: 0 });
    // Put back: the demo school leaves its year change for the other tests.
    api.db.prepare('UPDATE schools SET year_change = 0, config_step = 0 WHERE id = 1').run();
    // Together with the update above, these are the same writes activate_school makes: the flags
    // on the school and the end date on the change. The wizard tests below count on this
    // administrator being out of a year change.
    api.db.prepare("UPDATE year_changes SET ended_on = '2000-01-02' WHERE school_id = 1").run();
  });
});

describe('the wizard’s routes', () => {
  // Asks for the step every 10 ms for about two seconds, then throws with the step's number. It
  // matches the exact step, which works because the school rests at steps 1 and 4 until a request
  // moves it on.
  const until = async (who: Who, step: number) => {
    for (let i = 0; i < 200; i++) {
      const r = await api.call('GET', `${Y}get_status`, who);
      if (r.body.actual_status === step) return;
      await new Promise((done) => setTimeout(done, 10));
    }
    throw new Error(`el paso ${step} no llegó`);
  };

  it('refuses other roles, other schools and schools out of their year change', async () => {
    // The role is checked before the state of the school, so a teacher gets 403 and not the 400 an
    // administrator outside a year change gets.
    expect((await api.call('GET', `${Y}get_status`, await api.as('teacher'))).status).toBe(403);
    const other = await api.call('GET', `${Y}get_status`, await api.as('schoolAdmin'));
    expect([other.status, other.body.detail]).toEqual([400, MSG_NOT_IN_CHANGE]);
    // The same login succeeds at the end of the last test, once the school is activated.
    const teacher = await api.call('POST', '/api/authentication', null, { email: 'docente.esperanza@nuvala.test', password: 'hernan1234' });
    expect([teacher.status, teacher.body.non_field_errors]).toEqual([400, [MSG_SCHOOL_IN_YEAR_CHANGE]]);
  });

  it('serves the year-change menu module only while the school is in its year change', async () => {
    const names = async (who: Who) => ((await api.call('GET', '/api/roles/1/apps', who)).body.modules as { name: string }[]).map((m) => m.name);
    expect(await names(await api.as('yearChangeAdmin'))).toContain('Cambio de año');
    expect(await names(await api.as('schoolAdmin'))).not.toContain('Cambio de año');
  });

  it('walks the steps in the back end’s order, promotes once, and activates the school', async () => {
    const admin = await api.as('yearChangeAdmin');
    // The seeded school's course copy runs in the background, and no step can be advanced by
    // `post` before it ends at step 1.
    await until(admin, 1);
    const refusedPost = await api.call('POST', `${Y}activate_school`, admin);
    expect([refusedPost.status, refusedPost.body.detail]).toEqual([400, MSG_NOT_READY]);
    const steps: unknown[] = [];
    // Step 3 leads to 6, not 4: the academic records come before the promotion of students. Step 6
    // has no next step for `post`, hence the 400 that follows.
    for (let i = 0; i < 3; i++) steps.push((await api.call('POST', `${Y}post`, admin)).body.next_status);
    expect(steps).toEqual([2, 3, 6]);
    expect((await api.call('POST', `${Y}post`, admin)).status).toBe(400);
    // With no kind chosen the job has no phases, so it copies nothing and still carries the school
    // from step 7 to step 4.
    const copy = await api.call('POST', `${Y}copy_curriculum_instances_from_last_year`, admin, { instances: { cycle: false, assessment: false, curriculum: false, knowledge_planning: false } });
    expect(copy.body.status).toBe(0);
    await until(admin, 4);
    const early = await api.call('POST', `${Y}post`, admin);
    expect([early.status, early.body.detail]).toEqual([400, MSG_PENDING_STUDENTS]);

    const list = await api.call('GET', `${Y}get_student_courses?page=1`, admin);
    const courses = list.body.courses as { id: number; name: string }[];
    expect(list.body.courses_total).toBe(3);
    // The text matches inside the name: "cimo" is found in Décimo A and Undécimo A but not in
    // Noveno A.
    expect((await api.call('GET', `${Y}get_student_courses?page=1&q=cimo`, admin)).body.courses_total).toBe(2);
    const ninth = courses.find((c) => c.name === 'Noveno A')!;
    const promotion = async (id: number) => {
      const b = (await api.call('GET', `${Y}get_students?course_id=${id}`, admin)).body;
      return { courses: b.courses as { id: number; name: string }[], students: b.students as { id: number }[] };
    };
    const data = await promotion(ninth.id);
    // Both years have a Décimo A. This one comes from the target list, so it is the new year's
    // course, unlike the one in `courses`.
    const tenth = data.courses.find((c) => c.name === 'Décimo A')!;
    expect(data.students).toHaveLength(3);

    // Each body breaks one rule: a source from the new year, a target from last year, and a
    // student who is not pending in the course. The second picks a course other than ninth because
    // a target equal to the source means withdrawal and is accepted.
    const bad = [
      [{ course_id: tenth.id, course_selected_id: tenth.id, students: data.students }, MSG_NOT_LAST_YEAR],
      [{ course_id: ninth.id, course_selected_id: courses[1].id === ninth.id ? courses[0].id : courses[1].id, students: data.students }, MSG_NOT_NEW_YEAR],
      [{ course_id: ninth.id, course_selected_id: tenth.id, students: [...data.students, { id: 1 }] }, MSG_NOT_PENDING],
    ] as const;
    for (const [body, message] of bad) {
      const r = await api.call('POST', `${Y}assign_students`, admin, body);
      expect([r.status, r.body.detail]).toEqual([400, message]);
    }
    const placed = () => api.db.prepare('SELECT COUNT(*) AS n FROM year_change_placements').get();
    // The third refused body also held three valid students, so zero placements shows that a
    // request is taken whole or not at all.
    expect(placed()).toEqual({ n: 0 });
    const once = { course_id: ninth.id, course_selected_id: tenth.id, students: data.students };
    expect((await api.call('POST', `${Y}assign_students`, admin, once)).body.status).toBe(0);
    // Once placed, the students are no longer pending, so repeating the request is refused and the
    // count stays at 3.
    const again = await api.call('POST', `${Y}assign_students`, admin, once);
    expect([again.status, again.body.detail]).toEqual([400, MSG_NOT_PENDING]);
    expect(placed()).toEqual({ n: 3 });
    // Each student is in one course of the school: the new one.
    expect(api.db.prepare('SELECT COUNT(*) AS n FROM course_students WHERE course_id = ?').get(tenth.id)).toEqual({ n: 3 });
    expect(api.db.prepare('SELECT COUNT(*) AS n FROM course_students WHERE course_id = ?').get(ninth.id)).toEqual({ n: 0 });

    // The rest: tenth to eleventh, eleventh withdrawn.
    for (const c of courses.filter((x) => x.id !== ninth.id)) {
      const d = await promotion(c.id);
      // Naming the course itself as its target withdraws its students, which is how eleventh
      // grade, with no higher course to go to, is cleared.
      const to = c.name === 'Décimo A' ? d.courses.find((x) => x.name === 'Undécimo A')!.id : c.id;
      expect((await api.call('POST', `${Y}assign_students`, admin, { course_id: c.id, course_selected_id: to, students: d.students })).body.status).toBe(0);
    }
    expect((await api.call('GET', `${Y}get_student_courses?page=1`, admin)).body.courses_total).toBe(0);
    // With no course left pending, the `post` refused earlier now passes from step 4 to 5, the one
    // step from which the school can be activated.
    expect((await api.call('POST', `${Y}post`, admin)).body.next_status).toBe(5);
    expect((await api.call('POST', `${Y}activate_school`, admin)).body.status).toBe(0);
    expect(stepNow(api.db, YEAR_CHANGE_SCHOOL)).toEqual({ year_change: 0, config_step: 0 });
    // Last year's records stay.
    expect(api.db.prepare('SELECT COUNT(*) AS n FROM courses WHERE school_id = ?').get(YEAR_CHANGE_SCHOOL)).toEqual({ n: 6 });
    const teacher = await api.call('POST', '/api/authentication', null, { email: 'docente.esperanza@nuvala.test', password: 'hernan1234' });
    expect(teacher.status).toBe(200);
  });
});
