/*
 * Runs the planning routes over HTTP as different personas and then checks the outcome, both in
 * the answers and in the rows read through `api.db`. Helpers insert plannings straight into the
 * tables, so a case can begin in any status without walking the workflow to reach it. Many cases
 * also lean on the seeded approved planning of Sexto A Geometría, which serves as source, target
 * and template. Ids of inserted rows collect in two shared arrays that are emptied after each
 * test. Exact counts, such as two plannings for the teacher, hold only because of that cleanup.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useServer } from '../testing';
import type { PersonaName } from '../personas';
import { MSG_COPY_TARGETS, MSG_INVALID_STATUS } from '../../src/contracts/planningWorkflow';
import {
  MSG_BOARD_NOT_IN_FORCE, MSG_COPY_OTHER_COURSE, MSG_COPY_PLANNED, MSG_HAS_LESSONS, MSG_HOURS_MISSING, MSG_OTHER_IN_FORCE, MSG_STATUS_CHANGED,
} from './plannings/workflow';

const api = useServer();
const K = '/api/curriculum/knowledge/';
/**
 * Strings go into the query as they are and other values as JSON, since the routes read nested
 * filters from one parameter. For example `q({ page: 1, filters: { status: 3 } })` gives
 * `?page=1&filters=%7B%22status%22%3A3%7D`.
 */
const q = (o: Record<string, unknown>): string => `?${new URLSearchParams(Object.entries(o).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]))}`;

/**
 * The subject is matched by the name of the school's area, so a course subject whose
 * `school_subject_id` is NULL is not found. A pair of names without a row makes this throw on
 * `.id` instead of returning undefined.
 */
const courseSubject = (course: string, subject: string): number =>
  (api.db
    .prepare('SELECT cs.id FROM course_subjects cs JOIN courses c ON c.id = cs.course_id JOIN school_areas a ON a.id = cs.school_subject_id WHERE c.school_id = 1 AND c.name = ? AND a.name = ?')
    .get(course, subject) as { id: number }).id;

/** The seed's approved planning of Sexto A Geometría. */
const approved = (): { id: number; curriculum_id: number; document: string } =>
  api.db.prepare('SELECT id, curriculum_id, document FROM knowledge_plannings WHERE course_subject_id = ?').get(courseSubject('Sexto A', 'Geometría')) as { id: number; curriculum_id: number; document: string };

/**
 * Any test that stores a planning must put its id here, including plannings the server creates
 * itself through a copy or an import.
 */
const made: number[] = [];
const courses: number[] = [];
afterEach(() => {
  // `splice(0)` hands over the ids and empties the array in one step, so no id is deleted again
  // after the next test. Plannings go before courses, so none is left pointing at a course subject
  // of a course being removed.
  for (const id of made.splice(0)) api.db.prepare('DELETE FROM knowledge_plannings WHERE id = ?').run(id);
  for (const id of courses.splice(0)) api.db.prepare('DELETE FROM courses WHERE id = ?').run(id);
});

/** A planning of the teacher's Quinto A Aritmética in `status`, on the approved planning's board and document. */
function planningIn(status: number, cs = courseSubject('Quinto A', 'Aritmética')): number {
  // The board and document are borrowed from a planning of Sexto, while the default course is a
  // Quinto. The direct insert allows this pairing; the save route would refuse a board of another
  // grade, so these rows suit tests of status, copying and sharing, not of the board rules.
  const a = approved();
  const id = Number(
    api.db
      .prepare("INSERT INTO knowledge_plannings (school_id, course_subject_id, curriculum_id, is_recipe, number_of_periods, document, status, created_by, created_at, updated_at) VALUES (1, ?, ?, 0, 4, ?, ?, 'Laura Gómez', '2026-02-01', '2026-02-01')")
      .run(cs, a.curriculum_id, a.document, status).lastInsertRowid,
  );
  // Registered before the id is returned, so the row is removed even when an expectation of the
  // test fails.
  made.push(id);
  return id;
}

/** A recipe planning of the service on a recipe board in force, in `status`, with `document`. */
function recipeIn(status: number, document = '{"header":[],"row":[]}', tier?: number): number {
  // The extra condition and its bound value appear together or not at all, because better-sqlite3
  // throws when the number of values differs from the placeholders. Without a tier, repeated calls
  // take the same lowest board id, which the test of two recipes on one board depends on.
  const board = api.db.prepare(`SELECT id FROM curricula WHERE is_recipe = 1 AND status IN (1, 3) ${tier ? 'AND tier = ?' : ''} ORDER BY id LIMIT 1`).get(...(tier ? [tier] : [])) as { id: number };
  const id = Number(
    api.db
      .prepare("INSERT INTO knowledge_plannings (school_id, course_subject_id, curriculum_id, is_recipe, name, number_of_periods, document, status, created_by, created_at, updated_at) VALUES (NULL, NULL, ?, 1, 'Receta', 1, ?, ?, 'Editor', '2026-02-01', '2026-02-01')")
      .run(board.id, document, status).lastInsertRowid,
  );
  made.push(id);
  return id;
}

/**
 * Throws when the row is gone, so after a refused change or deletion it proves both that the
 * planning still exists and that its status is as expected.
 */
const statusOf = (id: number): number => (api.db.prepare('SELECT status FROM knowledge_plannings WHERE id = ?').get(id) as { status: number }).status;

/**
 * `status` is typed `unknown` so that the tests can also send null, text and numbers that are no
 * status.
 */
async function move(who: PersonaName, id: number, status: unknown) {
  return api.call('PUT', `${K}${id}/`, await api.as(who), { id, status, response_min: 'true' });
}

describe('the planning list', () => {
  it('scopes the rows by role: the teacher hers, the coordinator the school’s, the platform editor the recipes', async () => {
    const mine = planningIn(3);
    // A page of 50 leaves room for the seed's rows next to the new one, so a missing id means it
    // was out of scope and not on a later page.
    const ids = async (who: PersonaName) => ((await api.call('GET', `${K}${q({ page: 1, pagesize: 50 })}`, await api.as(who))).body.data as { id: number; is_recipe: boolean }[]);
    expect((await ids('teacher')).map((r) => r.id)).toEqual(expect.arrayContaining([mine, approved().id]));
    expect((await ids('coordinator')).map((r) => r.id)).toEqual(expect.arrayContaining([mine, approved().id]));
    expect((await ids('secondTeacher')).map((r) => r.id)).not.toContain(mine);
    const recipes = await ids('platformEditor');
    // `every` is true for an empty list, so the length is checked first to give the next
    // expectation something to test.
    expect(recipes.length).toBeGreaterThan(0);
    expect(recipes.every((r) => r.is_recipe)).toBe(true);
  });

  it('filters by status and cycle name, orders, and pages', async () => {
    const mine = planningIn(3);
    const teacher = await api.as('teacher');
    const review = await api.call('GET', `${K}${q({ page: 1, filters: { status: 3 } })}`, teacher);
    // The comparison is with the whole list, so the new planning must be the teacher's only one in
    // review. A row left behind by an earlier test would break it.
    expect((review.body.data as { id: number; status_name: string }[]).map((r) => [r.id, r.status_name])).toEqual([[mine, 'En revisión']]);
    const byName = await api.call('GET', `${K}${q({ page: 1, filters: { curriculum__cycle__name__icontains: 'geometr' } })}`, teacher);
    expect((byName.body.data as { cycle_name: string }[]).every((r) => /geometr/i.test(r.cycle_name))).toBe(true);
    const page = async (n: number, order: string) => (await api.call('GET', `${K}${q({ page: n, pagesize: 1, order })}`, teacher)).body;
    // The teacher has two plannings here: the seed's and the new one, which has the higher id.
    // With one row a page, ascending order therefore puts the new one on page 2, and descending
    // order puts it on page 1. `count` stays 2, as it is the total and not the size of the page.
    expect(await page(2, 'id')).toMatchObject({ count: 2, pagesize: 1, page: 2, data: [{ id: mine }] });
    expect(await page(1, '-id')).toMatchObject({ data: [{ id: mine }] });
  });

  it('refuses students and attendants on every planning route', async () => {
    const id = approved().id;
    for (const who of ['student', 'attendant'] as const) {
      const s = await api.as(who);
      // The requests aim at the real approved planning with its valid id, so the 403 comes from
      // the role and not from a planning that could not be found.
      const answers = await Promise.all([
        api.call('GET', K, s),
        api.call('PUT', `${K}${id}/`, s, { status: 3 }),
        api.call('DELETE', `${K}${id}/`, s),
        api.call('POST', `${K}import_shared/`, s, { knowledge_id: id, courses_subjects_ids: ['1'] }),
        api.call('GET', `${K}${id}/get_pdf/`, s),
      ]);
      expect(answers.map((a) => a.status)).toEqual([403, 403, 403, 403, 403]);
    }
  });
});

describe('the status workflow', () => {
  // The two numbers are the status the planning starts in and the one asked for. Each case gets a
  // planning of its own, so no row depends on the one before it.
  it.each([
    ['the teacher proposes a planning in creation', 'teacher', 1, 3],
    ['the teacher proposes a rejected planning again', 'teacher', 4, 3],
    ['the teacher takes back a planning in review', 'teacher', 3, 1],
    ['the coordinator approves', 'coordinator', 3, 7],
    ['the coordinator rejects', 'coordinator', 3, 4],
  ] as const)('%s', async (_name, who, from, to) => {
    const id = planningIn(from);
    const r = await move(who, id, to);
    expect(r.status).toBe(200);
    expect(r.body.message).toBe(MSG_STATUS_CHANGED);
    expect(r.body.data).toMatchObject({ id, status: to });
    // Reads the stored row as well, since the answer alone would not show that the new status was
    // saved.
    expect(statusOf(id)).toBe(to);
  });

  // Several rows reuse a step that is allowed to someone else. From 3 to 7 succeeds for the
  // coordinator, for example, so here only the persona makes the difference.
  it.each([
    ['the teacher approves her own', 'teacher', 3, 7],
    ['the teacher proposes one already in review', 'teacher', 3, 3],
    ['another teacher proposes it', 'secondTeacher', 1, 3],
    ['the coordinator approves one in creation', 'coordinator', 1, 7],
    ['the coordinator proposes', 'coordinator', 1, 3],
    ['the school administrator approves', 'schoolAdmin', 3, 7],
    ['the platform editor approves a school’s', 'platformEditor', 3, 7],
  ] as const)('refuses with 403 when %s, and changes nothing', async (_name, who, from, to) => {
    const id = planningIn(from);
    // Both codes count as a refusal: a persona who can see the planning but not move it gets 403,
    // while one who may not read it can be told that it does not exist.
    expect([403, 404]).toContain((await move(who, id, to)).status);
    expect(statusOf(id)).toBe(from);
  });

  it.each([[2], [99], ['Publicado'], [null]])('answers 400 "Estado inválido" for the status %j', async (status) => {
    // The planning starts in creation and belongs to the teacher, who may move it to 3. The
    // refusal can therefore only come from the status value itself.
    const id = planningIn(1);
    const r = await move('teacher', id, status);
    expect([r.status, r.body.detail]).toEqual([400, MSG_INVALID_STATUS]);
    expect(statusOf(id)).toBe(1);
  });

  it('lets the platform editor activate, publish and deactivate a recipe as the list enables it', async () => {
    // One recipe passes through the whole sequence, so each line depends on the status left by the
    // last successful one: 1, then 7, 5 and 6. The refused moves in between must leave it where it
    // was.
    const id = recipeIn(1);
    expect((await move('platformEditor', id, 5)).status).toBe(403); // "Activar" is off on a planning in creation
    expect((await move('platformEditor', id, 7)).status).toBe(200);
    expect((await move('platformEditor', id, 7)).status).toBe(403); // already published
    expect((await move('platformEditor', id, 5)).status).toBe(200);
    expect((await move('platformEditor', id, 6)).status).toBe(200);
    expect((await move('platformEditor', id, 6)).status).toBe(403);
    expect(statusOf(id)).toBe(6);
    expect((await move('platformAdmin', id, 5)).status).toBe(403); // role 6 holds no status entries
  });

  it('holds the recipe to the three conditions of an offer', async () => {
    // Builds the smallest document with one card. Only its hours and its on/off flag vary, so the
    // cases below differ in nothing else.
    const card = (hours: number, status = true) => JSON.stringify({ header: [{ id_column: 1, title: 'Unidad 1' }], row: [{ id_row: 1, container: [{ id_column: 1, card: [{ hours, lessons: 2, status, knowledge: { name: 'x' } }] }] }] });
    const noHours = recipeIn(1, card(0));
    expect((await move('platformEditor', noHours, 7)).body.detail).toBe(MSG_HOURS_MISSING);
    // Same zero hours as the refused recipe, but with the card switched off. It can be published,
    // which shows that hours are demanded only of cards that are on.
    const offHours = recipeIn(1, card(0, false));
    expect((await move('platformEditor', offHours, 7)).status).toBe(200);
    // Lands on the same board as `offHours`, which is now published, so this one is refused
    // because another planning is already in force there.
    const second = recipeIn(1);
    expect((await move('platformEditor', second, 7)).body.detail).toBe(MSG_OTHER_IN_FORCE);
    const board = (api.db.prepare('SELECT curriculum_id FROM knowledge_plannings WHERE id = ?').get(second) as { curriculum_id: number }).curriculum_id;
    // With the board out of force, the same request gets the board's message although the other
    // recipe is still published. The board is therefore checked before the rival planning.
    api.db.prepare('UPDATE curricula SET status = 2 WHERE id = ?').run(board);
    try {
      expect((await move('platformEditor', second, 7)).body.detail).toBe(MSG_BOARD_NOT_IN_FORCE);
    } finally {
      // Restored in `finally`, because `recipeIn` picks only boards with status 1 or 3 and a
      // failed expectation would otherwise leave this one out for later tests.
      api.db.prepare('UPDATE curricula SET status = 3 WHERE id = ?').run(board);
    }
    expect(statusOf(second)).toBe(1);
  });
});

describe('deleting a planning', () => {
  it('deletes the teacher’s own, refuses others and the coordinator, and a recipe with lessons', async () => {
    const id = planningIn(1);
    // The refused attempts come before the owner's, as they need the planning to be there still.
    expect((await api.call('DELETE', `${K}${id}/`, await api.as('coordinator'))).status).toBe(403);
    expect([403, 404]).toContain((await api.call('DELETE', `${K}${id}/`, await api.as('secondTeacher'))).status);
    expect((await api.call('DELETE', `${K}${id}/`, await api.as('teacher'))).status).toBe(200);
    expect(api.db.prepare('SELECT 1 FROM knowledge_plannings WHERE id = ?').get(id)).toBeUndefined();

    const recipe = recipeIn(1);
    // One lesson is enough to block the deletion. The recipe is removed afterwards by the direct
    // delete of the cleanup, which does not pass through this rule.
    api.db.prepare("INSERT INTO recipe_lessons (planning_id, number, name) VALUES (?, 1, 'Clase')").run(recipe);
    const r = await api.call('DELETE', `${K}${recipe}/`, await api.as('platformEditor'));
    expect([r.status, r.body.detail]).toEqual([400, MSG_HAS_LESSONS]);
    expect(statusOf(recipe)).toBe(1);
  });
});

describe('copying a planning into other courses', () => {
  /** A second Sexto course of the teacher with Geometría, and one of another subject. */
  function sextoC(): { same: number; other: number } {
    // Grade 6 is that of Sexto A, so the new course is a fitting target for the approved planning.
    // It has no head teacher, and the teacher reaches it only through the two course subjects
    // below.
    const course = Number(api.db.prepare("INSERT INTO courses (school_id, slug, name, tier_id, head_teacher) VALUES (1, 'sexto-c-copia', 'Sexto C', 6, NULL)").run().lastInsertRowid);
    courses.push(course);
    const from = api.db.prepare('SELECT subject_id, school_subject_id FROM course_subjects WHERE id = ?').get(courseSubject('Sexto A', 'Geometría')) as { subject_id: number; school_subject_id: number };
    // Takes over both subject ids of the source, the library's and the school's, so that grade and
    // subject match. The other course subject keeps the grade and changes the subject, so the
    // subject alone makes it unfit.
    const same = Number(api.db.prepare('INSERT INTO course_subjects (course_id, subject_id, school_subject_id, teacher) VALUES (?, ?, ?, 1)').run(course, from.subject_id, from.school_subject_id).lastInsertRowid);
    const other = Number(api.db.prepare('INSERT INTO course_subjects (course_id, subject_id, school_subject_id, teacher) VALUES (?, 3, NULL, 1)').run(course).lastInsertRowid);
    return { same, other };
  }
  const copies = (cs: number): { status: number; copy_from: number }[] => api.db.prepare('SELECT status, copy_from FROM knowledge_plannings WHERE course_subject_id = ?').all(cs) as { status: number; copy_from: number }[];

  it('copies it in creation into a course of the same grade and subject', async () => {
    const { same } = sextoC();
    const r = await api.call('POST', `${K}import_shared/`, await api.as('teacher'), { knowledge_id: approved().id, courses_subjects_ids: [String(same)] });
    expect(r.status).toBe(200);
    // The source is published with status 7, yet the copy starts at 1, so a copied planning has to
    // pass through review again. `copy_from` keeps the link to its source.
    expect(copies(same)).toEqual([{ status: 1, copy_from: approved().id }]);
    // The server made this row, so its id has to be looked up before the cleanup can remove it.
    for (const row of api.db.prepare('SELECT id FROM knowledge_plannings WHERE course_subject_id = ?').all(same) as { id: number }[]) made.push(row.id);
  });

  it.each([
    ['a course of another subject', 'other', 400, MSG_COPY_OTHER_COURSE],
    ['a course with a planning', 'planned', 400, MSG_COPY_PLANNED],
    ['a course she does not teach', 'foreign', 403, null],
    ['an id that is not a whole number', 'bad', 400, MSG_COPY_TARGETS],
  ] as const)('refuses %s and stores nothing', async (_name, kind, code, message) => {
    const { same, other } = sextoC();
    // `IS NOT 1` also holds for a NULL head teacher, where `<> 1` would yield NULL and drop the
    // row; `COALESCE` does the same for the assistant. If every course subject belongs to her, an
    // id that matches none stands in.
    const foreign = (api.db.prepare('SELECT cs.id FROM course_subjects cs JOIN courses c ON c.id = cs.course_id WHERE c.school_id = 1 AND cs.teacher <> 1 AND COALESCE(cs.course_assistant, 0) <> 1 AND c.head_teacher IS NOT 1 LIMIT 1').get() as { id: number } | undefined)?.id ?? 999999;
    // The first case sends a valid target ahead of the wrong one. As nothing may be stored, one
    // bad target has to refuse the whole request and not just its own copy.
    const targets = { other: [String(same), String(other)], planned: [String(same)], foreign: [String(foreign)], bad: ['1.5'] }[kind];
    if (kind === 'planned') planningIn(1, same);
    // Counted after the planning for the `planned` case is inserted; otherwise that row would look
    // like one stored by the refused request.
    const before = (api.db.prepare('SELECT COUNT(*) AS n FROM knowledge_plannings').get() as { n: number }).n;
    const r = await api.call('POST', `${K}import_shared/`, await api.as('teacher'), { knowledge_id: approved().id, courses_subjects_ids: targets });
    expect(r.status).toBe(code);
    if (message) expect(r.body.detail).toBe(message);
    expect((api.db.prepare('SELECT COUNT(*) AS n FROM knowledge_plannings').get() as { n: number }).n).toBe(before);
  });
});

describe('the planning PDFs', () => {
  it('serves the whole plan and one period, and refuses a period the planning lacks', async () => {
    const teacher = await api.as('teacher');
    const id = approved().id;
    const whole = await api.call('GET', `${K}${id}/get_pdf/${q({ id })}`, teacher);
    expect([whole.status, whole.type]).toEqual([200, 'application/pdf']);
    // The body is binary here, and a PDF begins with these five characters, so this checks the
    // content itself beyond the declared type.
    expect(whole.body.subarray(0, 5).toString()).toBe('%PDF-');
    expect((await api.call('GET', `${K}${id}/get_pdf_period/${q({ id, period: 1 })}`, teacher)).status).toBe(200);
    // The approved planning has four periods, so 99 is a well-formed number that is out of range
    // and answers 400, not 404.
    expect((await api.call('GET', `${K}${id}/get_pdf_period/${q({ id, period: 99 })}`, teacher)).status).toBe(400);
  });
});

describe('the recipes on offer', () => {
  type Recipe = { id: number; name: string; equal_curriculum: boolean; course_subject_data: { course_subject_id: number; curriculum_id: number | null; equal_curriculum: boolean; have_knowledge_planning: boolean }[] };
  const recipes = async () => (await api.call('GET', `${K}get_recipes/${q({ page: 1, pagesize: 20 })}`, await api.as('teacher'))).body.data as Recipe[];

  it('offers the published recipes, matched against the school’s boards and the teacher’s course subjects', async () => {
    const list = await recipes();
    const quinto = list.find((r) => r.name === 'Matemáticas Quinto Kor')!;
    expect(quinto.equal_curriculum).toBe(true);
    expect(quinto.course_subject_data.map((c) => c.course_subject_id)).toContain(courseSubject('Quinto A', 'Aritmética'));
    // This recipe is listed although no board of the school matches it. The missing match shows as
    // a false flag and an empty list of course subjects, which leaves nothing to import it into.
    expect(list.find((r) => r.name === 'Ciencias Séptimo Kor')).toMatchObject({ equal_curriculum: false, course_subject_data: [] });
  });

  it('imports a recipe into a matching course subject once, and refuses the rest storing nothing', async () => {
    const quinto = (await recipes()).find((r) => r.name === 'Matemáticas Quinto Kor')!;
    // The entry is sent back just as the list gave it, with the course subject and the matching
    // board, so the refusals below start from a valid pair and spoil one thing at a time.
    const entry = quinto.course_subject_data.find((c) => c.course_subject_id === courseSubject('Quinto A', 'Aritmética'))!;
    const other = (await recipes()).find((r) => r.name === 'Ciencias Séptimo Kor')!;
    const teacher = await api.as('teacher');
    const send = (body: unknown, who = teacher) => api.call('POST', `${K}import_knowledge_planning/`, who, body);
    const count = (): number => (api.db.prepare('SELECT COUNT(*) AS n FROM knowledge_plannings').get() as { n: number }).n;
    const before = count();
    // In order, the refused requests carry a board that does not match, an entry meant for another
    // recipe, a sender who does not teach the course, and an id that is text. The count is
    // compared once after all four.
    expect((await send({ id: quinto.id, courses_subjects: [{ ...entry, curriculum_id: 999 }] })).status).toBe(400);
    expect((await send({ id: other.id, courses_subjects: [entry] })).status).toBe(400);
    expect((await send({ id: quinto.id, courses_subjects: [entry] }, await api.as('secondTeacher'))).status).toBe(403);
    expect((await send({ id: quinto.id, courses_subjects: [{ course_subject_id: 'x', curriculum_id: 1 }] })).status).toBe(400);
    expect(count()).toBe(before);
    expect((await send({ id: quinto.id, courses_subjects: [entry] })).status).toBe(200);
    const made1 = api.db.prepare('SELECT id, status, copy_from FROM knowledge_plannings WHERE course_subject_id = ?').get(entry.course_subject_id) as { id: number; status: number; copy_from: number };
    made.push(made1.id);
    expect(made1).toMatchObject({ status: 1, copy_from: quinto.id });
    // The very request that succeeded now fails, since the course subject has its planning.
    expect((await send({ id: quinto.id, courses_subjects: [entry] })).status).toBe(400);
  });
});

describe('shared plannings', () => {
  it('lists to the other teachers what a teacher shared, filtered by grade and subject, thirty a page; sharing needs her own planning', async () => {
    const carlos = await api.as('secondTeacher');
    const shared = async (filters: Record<string, unknown>, who = carlos) => (await api.call('GET', `${K}get_shared/${q({ page: 1, filters })}`, who)).body;
    const all = await shared({});
    expect(all).toMatchObject({ count: 1, pagesize: 30, data: [{ id: approved().id, created_by: 'Laura Gómez', course_subject: { course: { name: 'Sexto A', tier: { name: 'Sexto' } } } }] });
    // The shared planning is of Sexto, which is grade 6, so a filter on grade 5 leaves nothing,
    // while grade 6 with subject 1 finds it again.
    expect((await shared({ tiers: [5] })).count).toBe(0);
    expect((await shared({ tiers: [6], subjects: [1] })).count).toBe(1);
    // Her own shared planning is not in her list.
    expect((await shared({}, await api.as('teacher'))).count).toBe(0);

    const mine = planningIn(1);
    // The three attempts are someone else's planning, an id that is no number and her own. Only
    // the last adds to the shared list, which therefore grows from 1 to 2.
    expect((await api.call('POST', `${K}share/`, carlos, { knowledge_id: mine })).status).toBe(403);
    expect((await api.call('POST', `${K}share/`, await api.as('teacher'), { knowledge_id: 'x' })).status).toBe(400);
    expect((await api.call('POST', `${K}share/`, await api.as('teacher'), { knowledge_id: mine })).status).toBe(200);
    expect((await shared({})).count).toBe(2);
  });
});

describe('the planning spreadsheet', () => {
  it('serves the planning as a spreadsheet to its readers only', async () => {
    const id = approved().id;
    const r = await api.call('GET', `${K}get_xls/${q({ id })}`, await api.as('teacher'));
    expect([r.status, r.type]).toEqual([200, 'application/vnd.ms-excel']);
    // A teacher of another school gets 404, as if the planning did not exist, and not 403.
    expect((await api.call('GET', `${K}get_xls/${q({ id })}`, await api.as('andesTeacher'))).status).toBe(404);
  });
});

describe('the knowledges of a planning with their resources', () => {
  // This type shares its name with the constant `K` holding the route. Types and values live apart
  // in TypeScript, so `${K}` below still means the path.
  type K = { id: number; title: string; resources: { name: string; kind: string }[] };
  const knowledges = async (filters: Record<string, unknown> = {}) => (await api.call('GET', `${K}get_curriculum_knowledges/${q({ id: approved().id, filters })}`, await api.as('teacher'))).body.data as K[];

  it('lists every knowledge of the board, and filters by text, resource name and kind', async () => {
    const all = await knowledges();
    expect(all.length).toBeGreaterThan(2);
    // The seed hangs two resources on the first knowledge, one on the second and none on the rest.
    // Kinds are sorted before comparing, so the order of the resources is left open.
    expect(all[0].resources.map((r) => r.kind).sort()).toEqual(['CONTENIDO INTERACTIVO', 'VIDEO']);
    expect(all[1].resources.map((r) => r.kind)).toEqual(['PIZARRA INTERACTIVA']);
    const byKind = await knowledges({ resources__kind__name__in: ['video'] });
    // The first knowledge holds an interactive text as well, yet only its video comes back, so the
    // filter trims the resources inside a knowledge. The lower-case `video` also shows that case
    // is ignored.
    expect(byKind.filter((k) => k.resources.length).map((k) => k.resources.map((r) => r.kind))).toEqual([['VIDEO']]);
    // Searches with the first four characters of a real title, so the test does not depend on the
    // wording of the seed.
    const byText = await knowledges({ text__icontains: all[0].title.slice(0, 4) });
    expect(byText.map((k) => k.id)).toContain(all[0].id);
    expect((await api.call('GET', `${K}get_curriculum_knowledges/${q({ id: approved().id })}`, await api.as('andesTeacher'))).status).toBe(404);
  });
});
