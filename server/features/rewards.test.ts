/*
 * Sends requests to the rewards routes as demo users and checks the replies against the rows
 * behind them, which it reads through api.db. Small helpers sign a user in, send the request and
 * look up a student's course subjects, so a test can compare both sides. Many numbers belong to
 * user 3, whose demo trophies are 3 gold, 5 silver and 2 bronze. The last group leaves the shared
 * api aside: it starts the app several times on one database file in a temporary folder, changes
 * the tables between starts to resemble older data, and checks what a start converts and what it
 * keeps.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp } from '../app';
import { useServer, type Who } from '../testing';
import { CONTENT_TYPES } from './rewards';

const api = useServer();
const { login } = api;
/**
 * Puts the path and the user first, so that a plain GET needs two arguments; api.call itself takes
 * the method first.
 */
const call = (path: string, who: Who | null, method = 'GET', body?: unknown) => api.call(method, path, who, body);

/**
 * The sign-ins are functions, so that a session is made when a test asks for it and not while the
 * module loads. The chosen role and school decide what the routes allow.
 */
const SOFIA = () => login('sofia.ramirez@nuvala.test', 'sofia1234', { current_rol: 4, current_school: 1 });
const MATEO = () => login('mateo.ramirez@nuvala.test', 'mateo1234', { current_rol: 4, current_school: 1 });
/**
 * The attendant's session also carries an active child, user 3; the student routes answer for that
 * child and not for the attendant.
 */
const MARTA = () => login('marta.ramirez@nuvala.test', 'marta1234', { current_rol: 3, current_school: 1, current_child: 3 });
const LAURA_TEACHER = () => login('laura.gomez@nuvala.test', 'laura1234', { current_rol: 2, current_school: 1 });
const CARLOS = () => login('carlos.perez@nuvala.test', 'carlos1234', { current_rol: 2, current_school: 1 });
/**
 * The routes read the owner from a JSON object in the filters parameter, so it is encoded as a
 * whole: its braces and quotes could not stand raw in a query string.
 */
const owner = (id: number) => `filters=${encodeURIComponent(JSON.stringify({ assigned_to: id }))}`;
/**
 * A student takes the subjects of the courses they are enrolled in. The order by id makes the
 * first entry the same in each test that takes [cs].
 */
const subjectsOf = (user: number) =>
  (api.db.prepare('SELECT cs.id, cs.teacher FROM course_students x JOIN course_subjects cs ON cs.course_id = x.course_id WHERE x.user_id = ? ORDER BY cs.id').all(user) as { id: number; teacher: number }[]);

describe('trophies stored per activity', () => {
  it('keep the demo totals, and the trophy list follows from them', async () => {
    const sofia = await SOFIA();
    const total = await call(`/api/badge/get_achievement_total?${owner(3)}`, sofia);
    // The three totals stand in medal order, gold, silver, bronze, which are badge segments 1, 2
    // and 3 in the count of the trophy list below.
    expect(total.body.total_achievement).toEqual([{ total: 3 }, { total: 5 }, { total: 2 }]);
    const list = await call(`/api/badge/get_achievement?${owner(3)}`, sofia);
    const trophies = list.body.achievement as { badge_segment: number; activity_type: string; subject_name: string }[];
    expect([1, 2, 3].map((m) => trophies.filter((t) => t.badge_segment === m).length)).toEqual([3, 5, 2]);
    // Each trophy of the hall names one of her own subjects and an activity set in it, by its own type word.
    const own = (await call('/api/courses/user_subjects_get', sofia)).body.user_subjects as { id: number; subject: string }[];
    // The key joins subject, kind and activity name because the same plan is made for each course
    // subject: 'Quiz de repaso' alone would not show that a trophy sits in the right subject.
    const set = new Map<string, string>();
    for (const cs of own) {
      // Asking for the plan makes it when the subject has none yet, so the activities read
      // straight from the table below are there to be found.
      const plan = (await call(`/api/curriculum/lesson/list_by_course_subject/?course_subject_id=${cs.id}`, sofia)).body.data as unknown[];
      expect(plan.length).toBeGreaterThan(0);
      for (const a of api.db.prepare('SELECT kind, name FROM reward_activities WHERE course_subject_id = ?').all(cs.id) as { kind: string; name: string }[]) set.set(`${cs.subject}|${a.kind}|${a.name}`, a.kind);
    }
    // The words are written out here and not taken from the route's own table, so a changed word
    // in a reply makes the test fail.
    const WORD: Record<string, string> = { homework: 'Tarea', quiz: 'Quiz', zumbeta: 'PruZIL', topic: 'Foro' };
    for (const t of trophies as (typeof trophies[number] & Record<string, { name?: string; title?: string }>)[]) {
      // A trophy carries its activity under a key named after the kind, so the key that is present
      // tells the kind.
      const kind = Object.keys(WORD).find((k) => t[k])!;
      // A forum activity goes out with a title where the other kinds have a name.
      const activity = t[kind].name ?? t[kind].title;
      expect({ type: t.activity_type, held: set.has(`${t.subject_name}|${kind}|${activity}`) }).toEqual({ type: WORD[kind], held: true });
    }
    const coins = await call(`/api/badge/get_achievement_by_subject?${owner(3)}`, sofia);
    // The balance is the stored bank_balance of the user, not a sum of the coins listed with the
    // trophies.
    expect(coins.body.bank_balance).toBe(120);
  });

  it('are read by their owner, the active child’s attendant and the school staff, and refused to anyone else', async () => {
    const marta = await MARTA();
    // User 3 is the child this attendant's session has active.
    expect((await call(`/api/badge/get_achievement?${owner(3)}`, marta)).status).toBe(200);
    expect((await call(`/api/badge/get_achievement?${owner(4)}`, await SOFIA())).status).toBe(403);
    expect((await call(`/api/badge/get_achievement_by_subject?${owner(3)}`, await MATEO())).status).toBe(403);
    expect((await call(`/api/badge/get_achievement?${owner(3)}`, await LAURA_TEACHER())).status).toBe(200);
    // A filters value that is not JSON names no owner, and the reply is the same 403 as for an
    // owner the caller may not read.
    expect((await call('/api/badge/get_achievement?filters=x', marta)).status).toBe(403);
  });

  it('list a teacher’s deposit among the coins of the subject and in its statistics', async () => {
    const [cs] = subjectsOf(3);
    const teacher = api.db.prepare('SELECT email FROM users WHERE id = ?').get(cs.teacher) as { email: string };
    // The deposit below is made by this teacher. If the demo data gave the subject to someone
    // else, the test stops here with a clear reason and not at a later refusal.
    expect(teacher.email).toBe('laura.gomez@nuvala.test');
    const laura = await LAURA_TEACHER();
    const given = await call('/api/core/add_credits', laura, 'POST', { user_id: 3, course_subject_id: cs.id, description: 'Participación en clase', credits_amount: 4 });
    expect(given.body.status).toBe(0);
    const sofia = await SOFIA();
    const rewards = await call(`/api/curriculum/lesson/get_trophies_and_credits/?course_subject_id=${cs.id}`, sofia);
    // The deposit appears in the same list as the trophies; a null badge_segment tells it apart
    // from a medal.
    expect(rewards.body.data).toContainEqual(expect.objectContaining({ type: 'Depósito', name: 'Participación en clase', credits: 4, badge_segment: null }));
    const stats = await call(`/api/global_stats/get?course_subject=${cs.id}`, sofia);
    expect(stats.body.student_name).toBe('Sofía Ramírez');
    // In the statistics a deposit has a creator and no game, the reverse of a trophy's coins,
    // which have a game text and a null creator.
    expect(stats.body.operations).toContainEqual(expect.objectContaining({ amount: 4, transaction_type: 1, game: null, created_by: 'Laura Gómez', description: 'Participación en clase' }));
    // Looks for a subject that user 4 takes and user 3 does not, so that the refusal below can
    // come from enrolment and not from an unknown id.
    const other = subjectsOf(4).find((s) => !subjectsOf(3).some((m) => m.id === s.id))!;
    expect((await call(`/api/global_stats/get?course_subject=${other.id}`, sofia)).status).toBe(403);
    // The teacher who made the deposit is refused too: these statistics answer students and
    // attendants, whoever teaches the subject.
    expect((await call(`/api/global_stats/get?course_subject=${cs.id}`, laura)).status).toBe(403);
  });
});

describe('trophy holders', () => {
  type Podium = { podium: { badge_segment: number; asigned_to: { name: string } }[] };
  it('each podium of Sofía’s activities names each holder once and each medal once, and her trophies match her totals', async () => {
    const sofia = await SOFIA();
    // The inner join leaves out trophies without an activity. Ten rows therefore mean that all of
    // 3 + 5 + 2 found a place.
    const held = api.db
      .prepare('SELECT a.id, a.kind FROM trophy_awards t JOIN reward_activities a ON a.id = t.activity_id WHERE t.user_id = 3 ORDER BY a.id')
      .all() as { id: number; kind: keyof typeof CONTENT_TYPES }[];
    expect(held).toHaveLength(10);
    for (const act of held) {
      // An activity is asked for by its id and the content type of its kind; the route answers
      // when both fit.
      const r = await call(`/api/badge/get_podium?id=${act.id}&content_type=${CONTENT_TYPES[act.kind]}`, sofia);
      const podium = r.body.podium as Podium['podium'];
      const names = podium.map((p) => p.asigned_to.name);
      expect(names.filter((n) => n === 'Sofía Ramírez')).toHaveLength(1);
      expect(new Set(names).size).toBe(names.length);
      // As many distinct medals as entries means that no medal is shared, so a podium has three
      // places at most.
      expect(new Set(podium.map((p) => p.badge_segment)).size).toBe(podium.length);
    }
    // Counted without the join this time, so a trophy left without an activity would show as a
    // difference from the ten above.
    const medals = api.db.prepare('SELECT badge_segment AS m FROM trophy_awards WHERE user_id = 3').all() as { m: number }[];
    expect([1, 2, 3].map((m) => medals.filter((x) => x.m === m).length)).toEqual([3, 5, 2]);
  });

  it('the store takes no second trophy of a student in one activity, nor a second holder of a medal', () => {
    const a = api.db.prepare('SELECT activity_id, user_id, badge_segment FROM trophy_awards WHERE user_id = 3 AND activity_id IS NOT NULL LIMIT 1').get() as { activity_id: number; user_id: number; badge_segment: number };
    const put = api.db.prepare('INSERT INTO trophy_awards (user_id, badge_segment, activity_id) VALUES (?, ?, ?)');
    // Turns the medal to the next one: 1 gives 2, 2 gives 3 and 3 gives 1. The first insert thus
    // repeats the student and the activity, but not the student's own medal.
    const otherMedal = (a.badge_segment % 3) + 1;
    expect(() => put.run(a.user_id, otherMedal, a.activity_id)).toThrow(/UNIQUE/);
    // Another student with the same medal in the same activity: here it is the one-holder index
    // that must refuse.
    expect(() => put.run(4, a.badge_segment, a.activity_id)).toThrow(/UNIQUE/);
  });
});

describe('the student’s lesson plan', () => {
  it('lists periods, knowledges and lessons with their activity counts, for the subject’s students only', async () => {
    const [cs] = subjectsOf(3);
    const r = await call(`/api/curriculum/lesson/list_by_course_subject/?course_subject_id=${cs.id}`, await MARTA());
    const periods = r.body.data as { name: string; knowledges: { title: string; lessons: { activities_qty: number; evaluated_activities_qty: number }[] }[] }[];
    // The starting plan fills the first two periods of the year, whatever number of periods the
    // school has.
    expect(periods.map((p) => p.name)).toEqual(['Primer periodo', 'Segundo periodo']);
    // Pairs of unevaluated and evaluated activities. The first lesson has an unevaluated homework
    // and an evaluated quiz, giving [1, 1]; the second has one evaluated forum, giving [0, 1].
    expect(periods[0].knowledges[0].lessons.map((l) => [l.activities_qty, l.evaluated_activities_qty])).toEqual([[1, 1], [0, 1]]);
    // The second knowledge has no lessons. It is stored as a row without a name and must still be
    // listed, with an empty array.
    expect(periods[0].knowledges[1].lessons).toEqual([]);
    expect((await call(`/api/curriculum/lesson/list_by_course_subject/?course_subject_id=${cs.id}`, await MARTA())).status).toBe(200);
    expect((await call(`/api/curriculum/lesson/list_by_course_subject/?course_subject_id=${cs.id}`, await MATEO())).status).toBe(403);
  });

  // Finds the course subject by its displayed name among the student's own and returns its plan as
  // the route gives it. A name the student does not have fails at cs.id.
  const planOf = async (subject: string) => {
    const sofia = await SOFIA();
    const own = (await call('/api/courses/user_subjects_get', sofia)).body.user_subjects as { id: number; subject: string }[];
    const cs = own.find((x) => x.subject === subject)!;
    return (await call(`/api/curriculum/lesson/list_by_course_subject/?course_subject_id=${cs.id}`, sofia)).body.data as { id: number; name: string; knowledges: { title: string; text: string }[] }[];
  };

  it('files each subject\'s lessons under knowledges of that subject', async () => {
    // Flattened in reply order: the first period holds two knowledges and the second one, which
    // makes three titles for each subject.
    const titles = async (subject: string) => (await planOf(subject)).flatMap((p) => p.knowledges.map((k) => k.title));
    expect(await titles('Aritmética')).toEqual(['Números y operaciones', 'Fracciones', 'Pensamiento y argumentación']);
    expect(await titles('Ciencias Naturales')).toEqual(['Los seres vivos', 'Estados de la materia', 'Indagación científica']);
    // Titles and texts are stored in separate columns, so a right title could still stand above a
    // mathematics text.
    expect((await planOf('Ciencias Naturales')).flatMap((p) => p.knowledges.map((k) => k.text)).join(' ')).not.toMatch(/números/i);
    expect(await titles('Inglés')).toEqual(['My school', 'Simple present', 'Introductions']);
  });

  it('names the periods as the school\'s current year does, a rename included', async () => {
    // The test takes the year with the latest start date as the school's current one, and the
    // route has to agree with it.
    const year = api.db.prepare('SELECT id FROM academic_years WHERE school_id = 1 ORDER BY ini_date DESC LIMIT 1').get() as { id: number };
    const periods = api.db.prepare('SELECT id, name FROM academic_periods WHERE year_id = ? ORDER BY position').all(year.id) as { id: number; name: string }[];
    expect((await planOf('Inglés')).map((p) => [p.id, p.name])).toEqual(periods.slice(0, 2).map((p) => [p.id, p.name]));
    // The rename touches academic_periods and no lesson row, so the next reply shows it only if
    // names are looked up at each request.
    api.db.prepare('UPDATE academic_periods SET name = ? WHERE id = ?').run('Periodo de inducción', periods[0].id);
    try {
      expect((await planOf('Inglés')).map((p) => p.name)).toEqual(['Periodo de inducción', periods[1].name]);
    } finally {
      // Put back even when the expectation fails, so that the changed name cannot reach another
      // test on the same database.
      api.db.prepare('UPDATE academic_periods SET name = ? WHERE id = ?').run(periods[0].name, periods[0].id);
    }
  });
});

describe('podiums', () => {
  it('rank the course’s students with the activity’s trophy holders first, for its members only', async () => {
    const held = api.db
      .prepare(`SELECT a.id, a.kind, a.course_subject_id FROM trophy_awards t JOIN reward_activities a ON a.id = t.activity_id WHERE t.user_id = 3 ORDER BY t.id LIMIT 1`)
      .get() as { id: number; kind: keyof typeof CONTENT_TYPES; course_subject_id: number };
    const path = `/api/badge/get_podium?id=${held.id}&content_type=${CONTENT_TYPES[held.kind]}`;
    const r = await call(path, await SOFIA());
    expect(r.status).toBe(200);
    const podium = r.body.podium as { asigned_to: { name: string } }[];
    expect(podium.map((p) => p.asigned_to.name)).toContain('Sofía Ramírez');
    // The ranking opens with the medal holders in podium order; the rest of the course follows
    // them.
    expect((r.body.list as { stud: string }[]).slice(0, podium.length).map((l) => l.stud)).toEqual(podium.map((p) => p.asigned_to.name));
    expect(r.body.course_subject).toEqual({ id: held.course_subject_id });
    // This user is a teacher of the same school but not of this subject, so belonging to the
    // school is not enough.
    expect((await call(path, await CARLOS())).status).toBe(403);
    // No kind has content type 99, so the activity counts as not found although its id exists.
    expect((await call(`/api/badge/get_podium?id=${held.id}&content_type=99`, await SOFIA())).status).toBe(404);
  });
});

describe('plan data', () => {
  it('serves a course subject’s resources to its teachers; an unknown resource is a refusal with a message', async () => {
    const [cs] = subjectsOf(3);
    const laura = await LAURA_TEACHER();
    const plan = await call(`/api/plan/get?course_subject_id=${cs.id}`, laura);
    expect(plan.body.status).toBe(0);
    const resources = plan.body.resources as { id: number; related_label: string }[];
    // The first request for a subject creates its three resources, and they come back in the order
    // they were added.
    expect(resources.map((x) => x.related_label)).toEqual(['Archivo', 'Enlace', 'Video']);
    expect(typeof plan.body.pizarra_token).toBe('string');
    // The search ignores case: 'video' finds 'Video de la unidad' and neither of the other two
    // names.
    const search = await call(`/api/plan/resource_search?course_subject=${cs.id}&q=video`, laura);
    expect((search.body.resources as unknown[]).length).toBe(1);
    const one = await call(`/api/plan/resource?course_subject=${cs.id}&id_resources=${resources[0].id}`, laura);
    expect((one.body.resource as { name: string }).name).toBe('Guía del docente');
    // An unknown resource is answered in the body with status 1 and a message the screen can show,
    // unlike the 403 of the two checks that follow.
    expect((await call(`/api/plan/resource?course_subject=${cs.id}&id_resources=999999`, laura)).body).toMatchObject({ status: 1, message: 'El recurso no existe.' });
    expect((await call(`/api/plan/get?course_subject_id=${cs.id}`, await CARLOS())).status).toBe(403);
    expect((await call(`/api/plan/get?course_subject_id=${cs.id}`, await SOFIA())).status).toBe(403);
  });
});

describe('a file database', () => {
  it('refiles lessons made under the mathematics knowledges for every subject under their own subject', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'nuvala-plan-'));
    try {
      const file = join(dir, 'db.sqlite');
      const first = await createApp({ dbFile: file });
      // Takes a subject other than mathematics whose plan the first start has already made for its
      // trophy holders; the updates below need those rows.
      const naturals = first.db.prepare(`SELECT cs.id FROM course_subjects cs JOIN school_areas sa ON sa.id = cs.school_subject_id JOIN courses c ON c.id = cs.course_id WHERE sa.name = 'Ciencias Naturales' AND c.name = 'Quinto A'`).get() as { id: number };
      // As every course subject's plan was made before: the same knowledges whatever the subject, one of them edited since.
      first.db.prepare('UPDATE reward_lessons SET knowledge = ?, knowledge_text = ? WHERE course_subject_id = ? AND position = 0').run('Números y operaciones', '<p>Reconoce y usa los <strong>números naturales</strong> en situaciones cotidianas.</p>', naturals.id);
      // Position 1 gets a title and text that differ from the old mathematics ones, standing for a
      // knowledge the school has edited. The restart must leave it alone.
      first.db.prepare('UPDATE reward_lessons SET knowledge = ?, knowledge_text = ? WHERE course_subject_id = ? AND position = 1').run('Mi propio saber', '<p>Escrito por el colegio.</p>', naturals.id);
      // Closed before the next start opens the same file, so that the second app works from what
      // was written to disk.
      first.db.close();
      const second = await createApp({ dbFile: file });
      const titles = second.db.prepare('SELECT DISTINCT position, knowledge FROM reward_lessons WHERE course_subject_id = ? ORDER BY position').all(naturals.id);
      // Rows without a name stand for knowledges without lessons and are left out: two lessons at
      // position 0 and one at position 2 make 3.
      const lessons = second.db.prepare('SELECT COUNT(*) AS n FROM reward_lessons WHERE course_subject_id = ? AND name IS NOT NULL').get(naturals.id);
      second.db.close();
      // Position 0 is refiled, position 1 keeps the school's text, and position 2 already had its
      // own subject's title.
      expect(titles).toEqual([{ position: 0, knowledge: 'Los seres vivos' }, { position: 1, knowledge: 'Mi propio saber' }, { position: 2, knowledge: 'Indagación científica' }]);
      expect(lessons).toEqual({ n: 3 });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps the trophies over a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'nuvala-rewards-'));
    try {
      const file = join(dir, 'db.sqlite');
      const first = await createApp({ dbFile: file });
      const before = first.db.prepare('SELECT gold, silver, bronze FROM trophies WHERE user_id = 3').get();
      first.db.close();
      const second = await createApp({ dbFile: file });
      expect(second.db.prepare('SELECT gold, silver, bronze FROM trophies WHERE user_id = 3').get()).toEqual(before);
      expect(before).toEqual({ gold: 3, silver: 5, bronze: 2 });
      // A database made when the totals were a table of their own: its counts carry over as trophies.
      second.db.exec(`DROP VIEW trophies; DELETE FROM trophy_awards;
        CREATE TABLE trophies (user_id INTEGER PRIMARY KEY, gold INTEGER NOT NULL, silver INTEGER NOT NULL, bronze INTEGER NOT NULL);
        INSERT INTO trophies VALUES (3, 1, 0, 2);`);
      second.db.close();
      const third = await createApp({ dbFile: file });
      // The counts of the old table, 1, 0 and 2, and not the demo's 3, 5 and 2: the start carries
      // the stored totals over and does not seed them again.
      expect(third.db.prepare('SELECT gold, silver, bronze FROM trophies WHERE user_id = 3').get()).toEqual({ gold: 1, silver: 0, bronze: 2 });
      // The old table knew no activities, so all three carried trophies must have been placed
      // during the start.
      expect(third.db.prepare('SELECT COUNT(*) AS n FROM trophy_awards WHERE user_id = 3 AND activity_id IS NOT NULL').get()).toEqual({ n: 3 });
      // Trophies placed before one holder per medal held: placed again at start, the totals kept.
      third.db.exec(`DROP INDEX trophy_awards_one_each; DROP INDEX trophy_awards_one_holder;
        UPDATE trophy_awards SET activity_id = (SELECT MIN(activity_id) FROM trophy_awards WHERE user_id = 3) WHERE user_id = 3;`);
      third.db.close();
      const fourth = await createApp({ dbFile: file });
      expect(fourth.db.prepare('SELECT gold, silver, bronze FROM trophies WHERE user_id = 3').get()).toEqual({ gold: 1, silver: 0, bronze: 2 });
      // The update put all three trophies on one activity, which the dropped indexes would have
      // refused. Three distinct activities show that they were spread again, with the totals above
      // unchanged.
      expect(fourth.db.prepare('SELECT COUNT(DISTINCT activity_id) AS n FROM trophy_awards WHERE user_id = 3').get()).toEqual({ n: 3 });
      fourth.db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
