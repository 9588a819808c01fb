/*
 * Runs the lesson endpoints through one shared test server, signed in under different roles, and
 * checks answers, refusals and what lands in the database. Most saves start from the seeded
 * lesson: `today` supplies its planning, card and period, `newLesson` turns them into a valid
 * body, and `form` repacks such a body as multipart. A case then overrides one or two fields, so
 * that a refusal can be traced to them. The year's end must be moved before any test runs, because
 * the default date is tomorrow and school lessons have to fall inside the school year.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useServer, type Who } from '../testing';
import { MSG_LESSON_NAME_LONG } from '../../src/contracts/lessons';
import { MSG_LESSON_DATE_WINDOW, MSG_LESSON_FILES, MSG_LESSON_ITEMS, MSG_LESSON_SLOT, MSG_LESSON_STUDENTS } from './lessons/routes';
import { schoolToday } from './lessons/store';

const api = useServer();

// The demo school's year is a past one: here it runs until a year from now, so that today's dates are inside it.
beforeAll(() => {
  // Picks the row the way `yearOf` in the routes does, latest start first and then highest id;
  // moving another year would leave the date check unchanged. `day` is declared further down,
  // which works because the hook runs only after the whole module has been evaluated.
  api.db.prepare("UPDATE academic_years SET end_date = ? WHERE school_id = 1 AND id = (SELECT id FROM academic_years WHERE school_id = 1 ORDER BY ini_date DESC, id DESC LIMIT 1)").run(day(365));
});
const L = '/api/curriculum/lesson/';
/**
 * Values go through `String`, so an object must be turned into JSON by the caller first, as the
 * `filters` calls do.
 */
const q = (o: Record<string, unknown>): string => `?${new URLSearchParams(Object.entries(o).map(([k, v]) => [k, String(v)]))}`;

interface Seeded {
  id: number;
  knowledge_planning_id: number;
  id_content: number;
  period: number;
  course_subject_id: number;
}

/** The seeded lesson of today on Sexto A Geometría's approved planning. */
function today(): Seeded {
  // The lesson is found by its name alone. If the seed renamed it, `get` would return undefined,
  // and the cast would hide that until the first field is read.
  return api.db
    .prepare("SELECT l.id, l.knowledge_planning_id, l.id_content, l.period, p.course_subject_id FROM lessons l JOIN knowledge_plannings p ON p.id = l.knowledge_planning_id WHERE l.name = 'Medimos ángulos'")
    .get() as Seeded;
}

/**
 * Offsets are whole days of 86,400,000 ms from now, turned into a date by the same `schoolToday`
 * the date check uses: `day(-3)` is three days ago and `day(0)` today.
 */
const day = (offset: number): string => schoolToday(Date.now() + offset * 86_400_000);
/**
 * Counts the rows of the whole table, so equal values before and after a refused save show that no
 * lesson was inserted.
 */
const count = (): number => (api.db.prepare('SELECT COUNT(*) AS n FROM lessons').get() as { n: number }).n;

/** A new lesson of slot `number` as the school page saves it. */
function newLesson(s: Seeded, over: Record<string, unknown> = {}): Record<string, unknown> {
  // Slot 3 and item 5 are valid for the seeded card, so the body passes unless `over` spoils it.
  // `over` is spread last and replaces whole keys: a new `knowledges_do` is not merged with `[5]`.
  return { name: 'Clase nueva', number: 3, period: s.period, knowledge: s.id_content, id_content: s.id_content, knowledge_planning: s.knowledge_planning_id, planned_date: day(1), knowledges_do: [5], custom_contents: { knowledges_do: [{ id_item: 5, content: null }] }, resources: [{ resource: 1, from_bag: true, data: { name: 'R' } }], links: [{ url: 'https://ejemplo.org/a', description: '' }], ...over };
}

function form(fields: Record<string, unknown>, files: [string, string][]): FormData {
  const f = new FormData();
  // Multipart carries only text, so arrays and objects travel as JSON and the rest as plain
  // strings; the route decodes them again before it validates the body.
  for (const [k, v] of Object.entries(fields)) f.append(k, typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v));
  for (const [name, text] of files) f.append(name, new Blob([text], { type: 'text/plain' }), `${name}.txt`);
  return f;
}

describe('the lesson bundle', () => {
  it('answers the lesson, its knowledge card with the items below it, the planning, period and year', async () => {
    const s = today();
    const r = await api.call('GET', `${L}retrieve_data/${q({ id: s.id })}`, await api.as('teacher'));
    expect(r.status).toBe(200);
    const kd = (r.body.knowledge_data as Record<string, Record<string, unknown>>)[s.id_content];
    expect((kd.content as { title: string }).title).toBe('Ángulos');
    // Item 5 sits on a card below the knowledge's card and is also the one the lesson has
    // selected, as `knowledges_do` shows further down.
    expect((kd['Saber Hacer'] as { id_item: number }[]).map((i) => i.id_item)).toEqual([5]);
    expect((kd['Desempeño'] as { id_item: number }[]).map((i) => i.id_item)).toEqual([6]);
    expect(r.body.data).toMatchObject({ name: 'Medimos ángulos', status: 'Por ejecutar', knowledges_do: [5], number: 2 });
    expect(r.body).toMatchObject({ knowledge_planning_data: { course_subject: { course: { name: 'Sexto A' } } }, year_data: { ini_date: expect.any(String) }, period_data: { name: expect.any(String) } });
    // The token is random on each call, so only the types can be checked.
    expect([typeof r.body.token, typeof r.body.endpoint]).toEqual(['string', 'string']);
  });

  it.each([
    ['the school administrator', 'schoolAdmin', 200],
    ['the coordinator', 'coordinator', 200],
    ['a student', 'student', 403],
    ['a guest', 'guest', 403],
  ] as const)('%s reading a school lesson: %i', async (_w, who, status) => {
    // The two 403s have different causes: the student's role is not among the readers, while a
    // guest passes that guard and is refused by `mayReadLesson`, since the lesson is neither hers
    // nor a recipe.
    expect((await api.call('GET', `${L}retrieve_data/${q({ id: today().id })}`, await api.as(who))).status).toBe(status);
  });

  it('the teacher’s calendar month lists today’s stored lesson, with what the editor opens it by', async () => {
    const s = today();
    const now = new Date();
    // `getMonth` counts from 0, so January is sent as 1.
    const [y, m] = [now.getFullYear(), now.getMonth() + 1];
    const r = await api.call('GET', `/api/calendar/calendar/month${q({ year: y, month: m })}`, await api.as('teacher'));
    const days = JSON.stringify(r.body);
    // Matches raw JSON text, so `id` must be directly followed by `name` in the answer; reordering
    // those keys would fail the test.
    expect(days).toContain(`"id":${s.id},"name":"Medimos ángulos"`);
  });

  it('the readers the editor needs answer staff and guests', async () => {
    for (const who of ['guest', 'platformEditor'] as const) {
      expect((await api.call('GET', '/api/configuration/get_labels_and_limits', await api.as(who))).status).toBe(200);
      expect((await api.call('GET', `${L}get_energizers/${q({ filters: JSON.stringify({ saber: 3 }) })}`, await api.as(who))).status).toBe(200);
    }
    const teacher = await api.call('GET', `${L}get_energizers/${q({ filters: JSON.stringify({ saber: 3 }) })}`, await api.as('teacher'));
    expect((teacher.body.data as { dinaminzadores: unknown[] }).dinaminzadores).toHaveLength(4);
  });
});

describe('saving a lesson', () => {
  it('JSON and multipart store the same lesson, files under unguessable names', async () => {
    const s = today();
    const t = await api.as('teacher');
    const json = await api.call('POST', L, t, newLesson(s, { number: 3 }));
    expect([json.status, json.body.message]).toEqual([200, 'La clase se ha creado correctamente.']);
    // Takes slot 4 because the JSON save has just filled slot 3.
    const multi = await api.call('POST', L, t, form({ ...newLesson(s, { number: 4 }), files_number: 2 }, [['file_0', 'uno'], ['file_1', 'dos']]));
    expect(multi.status).toBe(200);
    const a = json.body.data as Record<string, unknown>;
    const b = multi.body.data as Record<string, unknown> & { attachments: { url: string; name: string }[] };
    // `number` and `attachments` are left out because the two saves differ in them on purpose.
    const same = ['name', 'planned_date', 'knowledges_do', 'custom_contents', 'links', 'period', 'is_extra_lesson', 'students', 'energizer_resources'];
    expect(Object.fromEntries(same.map((k) => [k, b[k]]))).toEqual(Object.fromEntries(same.map((k) => [k, a[k]])));
    expect((b.resources as { resource: number }[])[0].resource).toBe(1);
    expect(b.attachments.map((x) => x.name)).toEqual(['file_0.txt', 'file_1.txt']);
    // Called without a session, since the file route is public; only the path of the stored
    // address is used.
    const file = await api.call('GET', new URL(b.attachments[1].url).pathname);
    expect([file.status, file.body.toString()]).toEqual([200, 'dos']);
    expect(b.attachments[0].url).toMatch(/\/files\/[0-9a-f]{32}\//);
    // An update keeping one stored file drops the other.
    const kept = await api.call('PUT', `${L}${b.id}/`, t, { ...newLesson(s, { number: 4 }), attachments: [b.attachments[0], { name: 'x', url: 'https://otro.org/files/0123/x' }] });
    expect((kept.body.data as { attachments: unknown[] }).attachments).toEqual([b.attachments[0]]);
  });

  // Each row breaks one rule of an otherwise valid body. The extra lessons send a null number,
  // which is accepted for them, so they get past the slot check and fail on their students.
  it.each([
    ['a date before today', { planned_date: day(-3) }, MSG_LESSON_DATE_WINDOW],
    ['a date after the year', { planned_date: '2099-01-01' }, MSG_LESSON_DATE_WINDOW],
    ['an item of another card', { knowledges_do: [999] }, MSG_LESSON_ITEMS],
    ['a taken slot', { number: 1 }, MSG_LESSON_SLOT],
    ['a slot beyond the planning', { number: 40 }, MSG_LESSON_SLOT],
    ['an extra lesson without students', { number: null, is_extra_lesson: true, students: [] }, MSG_LESSON_STUDENTS],
    ['an extra lesson with a student of another course', { number: null, is_extra_lesson: true, students: [1] }, MSG_LESSON_STUDENTS],
    ['a name over 250 characters', { name: 'x'.repeat(251) }, MSG_LESSON_NAME_LONG],
  ])('refuses %s with 400, storing nothing', async (_w, over, message) => {
    const before = count();
    const r = await api.call('POST', L, await api.as('teacher'), newLesson(today(), over));
    expect([r.status, r.body.message]).toEqual([400, message]);
    expect(count()).toBe(before);
  });

  it('refuses a files_number that does not match the parts', async () => {
    const before = count();
    const r = await api.call('POST', L, await api.as('teacher'), form({ ...newLesson(today(), { number: 5 }), files_number: 2 }, [['file_0', 'uno']]));
    expect([r.status, r.body.message, count()]).toEqual([400, MSG_LESSON_FILES, before]);
  });

  it.each([
    ['a student', 'student'],
    ['the school administrator', 'schoolAdmin'],
    ['the coordinator', 'coordinator'],
    ['a teacher who does not teach the course', 'secondTeacher'],
    ['the platform editor on a school planning', 'platformEditor'],
  ] as const)('refuses %s writing a school lesson (403)', async (_w, who) => {
    const s = today();
    // Slot 2 and today's date are the seeded lesson's own values, so the refusal comes from the
    // role and not from the body.
    const r = await api.call('PUT', `${L}${s.id}/`, await api.as(who), newLesson(s, { number: 2, planned_date: day(0) }));
    expect(r.status).toBe(403);
  });

  it('a guest copies a recipe (the entries losing their ids) and then edits her copy in place; nobody else may', async () => {
    const recipe = api.db.prepare('SELECT id, knowledge_planning_id, id_content FROM lessons WHERE is_recipe = 1').get() as { id: number; knowledge_planning_id: number; id_content: number };
    const g: Who = await api.as('guest');
    // The resource carries id 9 so that the copy can be seen to reset it to null.
    const body = { name: 'Mi copia', number: 1, knowledge: 1, id_content: recipe.id_content, knowledge_planning: recipe.knowledge_planning_id, planned_date: day(2), resources: [{ id: 9, resource: 2, from_bag: true }] };
    const copy = await api.call('POST', `${L}${recipe.id}/create_guest_lesson/`, g, form({ ...body, files_number: 1 }, [['file_0', 'propio']]));
    expect(copy.status).toBe(200);
    const made = copy.body.data as { id: number; is_recipe: boolean; from_guest: boolean; copy_from: number; resources: { id: unknown }[]; attachments: unknown[] };
    expect([made.is_recipe, made.from_guest, made.copy_from, made.resources[0].id, made.attachments.length]).toEqual([false, true, recipe.id, null, 1]);
    expect((await api.call('PUT', `${L}${made.id}/`, g, { ...body, name: 'Mi copia editada' })).status).toBe(200);
    // A guest's lesson is closed even to a teacher, because `mayReadLesson` refuses lessons of the
    // guest school to other roles.
    expect((await api.call('GET', `${L}retrieve_data/${q({ id: made.id })}`, await api.as('teacher'))).status).toBe(403);
    expect((await api.call('PUT', `${L}${recipe.id}/`, g, body)).status).toBe(403);
    expect((await api.call('POST', `${L}${today().id}/create_guest_lesson/`, g, body)).status).toBe(403);
  });

  it('the platform editor writes recipes without a date; the number must be free', async () => {
    const recipe = api.db.prepare('SELECT id, knowledge_planning_id, id_content FROM lessons WHERE is_recipe = 1').get() as { id: number; knowledge_planning_id: number; id_content: number };
    const e = await api.as('platformEditor');
    // Sends a date although recipes have none, to show that the save clears it.
    const body = { name: 'Receta dos', number: 2, period_number: 0, knowledge: 1, id_content: recipe.id_content, knowledge_planning: recipe.knowledge_planning_id, planned_date: day(5), from_guest: true };
    const r = await api.call('POST', L, e, body);
    expect([r.status, (r.body.data as { planned_date: unknown; status: string }).planned_date, (r.body.data as { status: string }).status]).toEqual([200, null, 'Receta']);
    // The same body again collides with the recipe just stored: same card, number 2 and period
    // number 0.
    expect((await api.call('POST', L, e, body)).body.message).toBe(MSG_LESSON_SLOT);
  });
});
