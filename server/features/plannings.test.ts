/*
 * Checks how plannings are read, pre-checked and saved, by role and by content, and that they
 * survive a restart on a file database. Most tests fetch a real board through the API, turn its
 * knowledges into options, build an editor-like document from them and post it. Refusals start
 * from such a valid document and spoil one thing, so that a single rule answers. The last tests
 * start a back end of their own on a temporary file, close it and open the file again, once after
 * putting the tables back into an earlier form.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Database } from 'better-sqlite3';
import { createApp } from '../app';
import { issueToken } from '../core/auth';
import { accountOf, persona, sessionOf, type PersonaName } from '../personas';
import { useServer, type Who } from '../testing';
import {
  MSG_PLANNING_CONTAINERS, MSG_PLANNING_HOURS, MSG_PLANNING_LESSONS, MSG_PLANNING_PROJECT, MSG_PLANNING_ROWS, MSG_PLANNING_SECTIONS, MSG_PLANNING_SHAPE,
} from '../core/documents';
import { MSG_PLANNING_BOARD } from '../../src/contracts/plannings';
import {
  MSG_BOARD_NOT_IN_FORCE, MSG_BOARD_NOT_RECIPE, MSG_BOARD_NOT_SCHOOLS, MSG_BOARD_OTHER_COURSE, MSG_NO_COURSE, MSG_NO_TIER_SUBJECT, MSG_PROJECT_OTHER_SCHOOL,
  MSG_SECOND_PLANNING, MSG_SECTIONS,
} from './plannings/knowledge';

const api = useServer();
const K = '/api/curriculum/knowledge/';
/**
 * Nested filters travel as JSON in one parameter, so a list such as `status__in: [1, 3]` keeps its
 * numbers as numbers.
 */
const q = (o: Record<string, unknown>): string => `?${new URLSearchParams(Object.entries(o).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]))}`;

/**
 * Heads and containers belong together by `id_column` and must stand in the same order. The save
 * accepts exactly one row, although the type allows a list.
 */
type Doc = { header: Record<string, unknown>[]; row: { id_row: number; start_date: string; finish_date: string; container: { id_column: number; card: Record<string, unknown>[] }[] }[] };
/**
 * Only the part of a board that the tests read. A card can hold several contents, and each content
 * counts as a knowledge of its own.
 */
interface Board {
  id: number;
  document: { header: { id_column: number; type: string }[]; row: { status: boolean; container: { id_column: number; card: { id_card: number; contents: { id_content: number; title: string; content: string; id_item: number | null }[] }[] }[] }[] };
  type_data: { knowledge_planning_type: string } | null;
}

/** The id of a course subject of San Martín by course and subject name. */
const courseSubject = (course: string, subject: string): number =>
  (api.db
    .prepare('SELECT cs.id FROM course_subjects cs JOIN courses c ON c.id = cs.course_id JOIN school_areas a ON a.id = cs.school_subject_id WHERE c.school_id = 1 AND c.name = ? AND a.name = ?')
    .get(course, subject) as { id: number }).id;

/** Boards in force of a grade and library subject, as the editor asks for them. */
async function boardsFor(who: Who, tier: number, subject: number): Promise<Board[]> {
  // `load_document` asks for the board's document along with its data; `optionsOf` reads the
  // knowledges from it.
  const r = await api.call('GET', `/api/curriculum/curriculum/${q({ filters: { cycle__subject__id: subject, tier__id: tier, status__in: [1, 3] }, load_document: 'true' })}`, who);
  return r.body.data as Board[];
}

/** The knowledge options of a board (every content of its "Saber" cards). */
function optionsOf(board: Board): Record<string, unknown>[] {
  // The column is found by its type, because its place can differ between boards. A board without
  // one makes this throw.
  const saber = board.document.header.find((h) => h.type === 'Saber')!.id_column;
  // Options come out by row, then card, then content, and the tick numbers of `documentOf` are
  // positions in this list. If the first card has two contents they are options 0 and 1, and the
  // next card starts at 2.
  return board.document.row.flatMap((r) => r.container.filter((c) => c.id_column === saber)).flatMap((c) => c.card.flatMap((card) => card.contents.map((x) => ({ id_card: card.id_card, id_content: x.id_content, name: x.title, content: x.content, id_item: x.id_item }))));
}

/** A document as the editor saves it: one head per period, and in period i the options `ticks[i]` with 2 lessons and 3 hours. */
function documentOf(periods: { name: string; ini_date: string; end_date: string }[], options: Record<string, unknown>[], ticks: number[][]): Doc {
  // With ticks `[[0, 1], [2], [], [3]]`, period 1 gets two cards, period 3 none. A period without
  // an entry in `ticks` also gets an empty container, since the save demands one container for
  // each head.
  const container = periods.map((_, i) => ({
    id_column: i + 1,
    card: (ticks[i] ?? []).map((o, n) => ({ columnId: i + 1, hours: 3, id: n, knowledge: options[o], lessons: 2, row: 0, status: true })),
  }));
  // The totals follow from the cards: two cards make 4 lessons and 6 hours, an empty period 0 and
  // 0. Tests that change a card afterwards do not update these totals.
  return {
    header: periods.map((p, i) => ({ id_column: i + 1, title: p.name, start_date: p.ini_date, finish_date: p.end_date, total_lessons: container[i].card.length * 2, total_hours: container[i].card.length * 3, id_project: null })),
    row: [{ id_row: 1, start_date: '2026-01-19', finish_date: '2026-11-27', container }],
  };
}

/** The current year's periods of San Martín, as the teacher's editor reads them. */
async function periods(who: Who): Promise<{ name: string; ini_date: string; end_date: string }[]> {
  // Takes the first academic year of the answer, so it relies on the route listing the current one
  // first.
  return ((await api.call('GET', '/api/configuration/academic_years/admin_get', who)).body.academic_years as { periods: { name: string; ini_date: string; end_date: string }[] }[])[0].periods;
}

/**
 * Counts recipes as well as school plannings, so a refused save that stored either kind would
 * show.
 */
const plannings = (): number => (api.db.prepare('SELECT COUNT(*) AS n FROM knowledge_plannings').get() as { n: number }).n;

/** Quinto A Ciencias Naturales: its course subject, its one board and a document over the school's periods. */
async function naturalSciences(teacher: Who) {
  const cs = courseSubject('Quinto A', 'Ciencias Naturales');
  const [board] = await boardsFor(teacher, 5, 3);
  // Uses options 0 to 3 and leaves the third period empty, so a valid document with an unplanned
  // period is covered too.
  const doc = documentOf(await periods(teacher), optionsOf(board), [[0, 1], [2], [], [3]]);
  // Sends the course subject as an object and the whole board beside its id, the fuller form of
  // the request. Other tests send only the bare ids, and the route takes both.
  return { cs, board, doc, body: { curriculum_id: board.id, course_subject: { id: cs }, curriculum: board, document: doc } };
}

describe('what the planning editor reads', () => {
  it('lists the teacher’s course subjects still without a planning, and none for the platform editor', async () => {
    const teacher = await api.as('teacher');
    const list = (await api.call('GET', `${K}get_courses_subjects_list/`, teacher)).body.data as { id: number; course: { name: string; tier: { id: number } }; subject: { id: number; name: string; base_name: string } }[];
    const names = list.map((x) => `${x.course.name} - (${x.subject.base_name}) ${x.subject.name}`);
    expect(names).toEqual(expect.arrayContaining(['Quinto A - (Matemáticas) Aritmética', 'Quinto A - (Ciencias Naturales) Ciencias Naturales']));
    // Sexto A Geometría has its approved planning already.
    expect(names.some((n) => n.startsWith('Sexto A'))).toBe(false);
    // The subject id here is the library's, 1 for mathematics, while the name is the school's own,
    // Aritmética. `base_name` above gives the library's name.
    expect(list.find((x) => x.subject.name === 'Aritmética')).toMatchObject({ course: { tier: { id: 5, name: 'Quinto' } }, subject: { id: 1 } });
    // The platform editor has no courses, so the answer is an empty list and not a refusal.
    expect((await api.call('GET', `${K}get_courses_subjects_list/`, await api.as('platformEditor'))).body.data).toEqual([]);
  });

  it('offers as copy targets of a planning her unplanned course subjects of its grade and subject only', async () => {
    const teacher = await api.as('teacher');
    // A second Sexto course of hers, with the same school subject, and one of another subject.
    const course = Number(api.db.prepare("INSERT INTO courses (school_id, slug, name, tier_id, head_teacher) VALUES (1, 'sexto-c-prueba', 'Sexto C', 6, NULL)").run().lastInsertRowid);
    const from = api.db.prepare('SELECT subject_id, school_subject_id FROM course_subjects WHERE id = ?').get(courseSubject('Sexto A', 'Geometría')) as { subject_id: number; school_subject_id: number };
    // The user with id 1 teaches both new course subjects. This one repeats the subject ids of
    // Sexto A Geometría; the next has the same grade but another subject and must not be offered.
    const target = Number(api.db.prepare('INSERT INTO course_subjects (course_id, subject_id, school_subject_id, teacher) VALUES (?, ?, ?, 1)').run(course, from.subject_id, from.school_subject_id).lastInsertRowid);
    api.db.prepare('INSERT INTO course_subjects (course_id, subject_id, school_subject_id, teacher) VALUES (?, 3, NULL, 1)').run(course);
    const id = (api.db.prepare('SELECT id FROM knowledge_plannings WHERE course_subject_id = ?').get(courseSubject('Sexto A', 'Geometría')) as { id: number }).id;
    const targets = (await api.call('GET', `${K}get_courses_subjects_list/${q({ id })}`, teacher)).body.data as { id: number; course: { name: string } }[];
    // An exact comparison: it also proves that her open Quinto course subjects and the source's
    // own course are left out.
    expect(targets.map((t) => [t.id, t.course.name])).toEqual([[target, 'Sexto C']]);
    expect((await api.call('GET', `${K}get_courses_subjects_list/${q({ id })}`, await api.as('secondTeacher'))).status).toBe(404);
    // Without this, the extra Sexto course would stay among the teacher's open course subjects for
    // the tests that follow.
    api.db.prepare('DELETE FROM courses WHERE id = ?').run(course);
  });

  it('offers one board for Quinto’s natural sciences, two for its mathematics, and the approved planning of Sexto A on its board', async () => {
    const teacher = await api.as('teacher');
    expect(await boardsFor(teacher, 5, 3)).toHaveLength(1);
    const math = await boardsFor(teacher, 5, 1);
    // The cast is needed because `Board` does not declare `cycle_name`. Both boards belong to the
    // same library subject, and only the cycle tells them apart.
    expect(math.map((b) => (b as unknown as { cycle_name: string }).cycle_name)).toEqual(['Primaria alta - Aritmética', 'Primaria alta - Geometría']);
    // A "Saber" card of several contents gives several knowledges.
    expect(optionsOf(math[0]).length).toBeGreaterThan(math[0].document.row.length);
    const id = (api.db.prepare('SELECT id FROM knowledge_plannings WHERE course_subject_id = ?').get(courseSubject('Sexto A', 'Geometría')) as { id: number }).id;
    const planning = (await api.call('GET', `${K}${id}/`, teacher)).body.data as Record<string, unknown> & { document: Doc; curriculum: Board & { have_knowledge_planning: boolean } };
    expect(planning).toMatchObject({ status: 7, status_name: 'Publicado', number_of_periods: 4, course_subject: { course: { name: 'Sexto A', tier: { name: 'Sexto' } }, subject: { name: 'Geometría' } } });
    expect(planning.curriculum).toMatchObject({ have_knowledge_planning: true, type_data: { knowledge_planning_type: 'Periodo' }, cycle_data: { name: 'Secundaria - Geometría', subject: { id: 1 } } });
    // The first and third periods of the seeded planning carry a project and the others null, so
    // both forms are read back.
    expect(planning.document.header.map((h) => h.id_project === null)).toEqual([false, true, false, true]);
  });

  it('gives the six statuses with the ids the screens send, and the school’s projects with safe descriptions', async () => {
    const teacher = await api.as('teacher');
    // The route answers pairs of id and name. Names are sorted before comparing, so their order in
    // the answer is free, while the ids checked next are fixed because the screens send them.
    const statuses = (await api.call('GET', '/api/curriculum/get_knowledge_status', teacher)).body.data as [number, string][];
    expect(statuses.map(([, name]) => name).sort()).toEqual(['Activo', 'En creación', 'En revisión', 'Inactivo', 'Publicado', 'Rechazado']);
    expect(Object.fromEntries(statuses.map(([id, name]) => [name, id]))).toMatchObject({ 'En revisión': 3, Activo: 5, Inactivo: 6, Publicado: 7 });

    // The name sorts after the two seeded projects, which puts the new one at index 2 below.
    api.db.prepare("INSERT INTO projects (school_id, name, description, created_at, updated_at) VALUES (1, 'Zeta', '<p onclick=\"x()\">Hola<script>alert(1)</script><img src=x onerror=alert(1)></p>', '', '')").run();
    const projects = (await api.call('GET', '/api/curriculum/project/', teacher)).body.data as { name: string; description: string }[];
    expect(projects.map((p) => p.name)).toEqual(['Feria de la ciencia', 'Huerta escolar', 'Zeta']);
    // The script goes together with its text, and both event handlers go as well. The image tag
    // itself stays, with its `src` emptied.
    expect(projects[2].description).toBe('<p>Hola<img src></p>');
    expect((await api.call('GET', '/api/curriculum/project/', await api.as('platformEditor'))).body.data).toEqual([]);
    expect((await api.call('GET', '/api/curriculum/project/', await api.as('andesTeacher'))).body.data).toEqual([]);
  });

  it('names a board’s sections by its type in the types table', async () => {
    const editor = await api.as('platformEditor');
    const [unit] = await boardsFor(editor, 7, 3);
    expect(unit.type_data).toEqual({ name: 'Malla Varesto', knowledge_planning_type: 'Unidad', for_guest: true });
    const type = (await api.call('GET', '/api/curriculum/curriculum_type/2/', editor)).body.data as Record<string, unknown>;
    // Changes the type and not the board. When the board is read again it shows the new word, so
    // the name is looked up on reading and is not a copy kept in the board.
    await api.call('PUT', '/api/curriculum/curriculum_type/2/', editor, { ...type, knowledge_planning_type: 'Módulo' });
    expect((await boardsFor(editor, 7, 3))[0].type_data?.knowledge_planning_type).toBe('Módulo');
    // Puts the type back as it was read, since a later test expects the sections of this board to
    // be called Unidad.
    await api.call('PUT', '/api/curriculum/curriculum_type/2/', editor, type);
  });
});

describe('who may read and write plannings', () => {
  // The platform editor plans for a grade and subject with a number of sections, the others for a
  // course subject. Each persona sends the form that fits, so a 403 stems from the role.
  const validateOf = (who: PersonaName): string => (who === 'platformEditor' ? `${K}validate/${q({ tier: 5, subject: 1, number_of_periods: 4 })}` : `${K}validate/${q({ course_subject: courseSubject('Quinto A', 'Aritmética'), number_of_periods: 0 })}`);

  it.each<[PersonaName, number, number]>([
    // [who, reading the statuses, the pre-check]
    ['teacher', 200, 200],
    ['platformEditor', 200, 200],
    ['coordinator', 200, 403],
    ['schoolAdmin', 200, 403],
    ['platformAdmin', 200, 403],
    ['leadAdvisor', 200, 403],
    ['student', 403, 403],
    ['attendant', 403, 403],
    ['schoolUser', 403, 403],
    ['guest', 403, 403],
  ])('%s reads with %i and pre-checks with %i', async (who, read, check) => {
    const me = await api.as(who);
    expect((await api.call('GET', '/api/curriculum/get_knowledge_status', me)).status).toBe(read);
    // Reading and writing rights differ: the school's staff may read the statuses but not start a
    // planning, so these two calls can answer differently for one persona.
    expect((await api.call('GET', validateOf(who), me)).status).toBe(check);
  });

  it.each<PersonaName>(['coordinator', 'schoolAdmin', 'platformAdmin', 'student', 'guest'])('refuses a save by %s (403), storing nothing', async (who) => {
    // The body is built as the teacher, who could save it herself. Only the sender is changed
    // afterwards, so the 403 cannot come from the document.
    const { body } = await naturalSciences(await api.as('teacher'));
    const before = plannings();
    expect((await api.call('POST', K, await api.as(who), body)).status).toBe(403);
    expect(plannings()).toBe(before);
  });

  it('lets a teacher read the plannings of her classes only, and the school’s staff all of them', async () => {
    const id = (api.db.prepare('SELECT id FROM knowledge_plannings WHERE course_subject_id = ?').get(courseSubject('Sexto A', 'Geometría')) as { id: number }).id;
    const reads = async (who: PersonaName) => (await api.call('GET', `${K}${id}/`, await api.as(who))).status;
    // Staff and teachers without access get 404, as if the planning did not exist. The student
    // gets 403, because that role is refused whatever planning it names.
    expect([await reads('teacher'), await reads('coordinator'), await reads('secondTeacher'), await reads('andesTeacher'), await reads('platformEditor'), await reads('student')]).toEqual([200, 200, 404, 404, 404, 403]);
    // A recipe still being written is the service's alone.
    const recipe = (api.db.prepare('SELECT id FROM knowledge_plannings WHERE is_recipe = 1 AND status = 1').get() as { id: number }).id;
    // The same recipe answers 200 and then 404, which shows that the teacher's refusal is due to
    // its status and owner and not to a wrong id.
    expect([(await api.call('GET', `${K}${recipe}/`, await api.as('platformEditor'))).status, (await api.call('GET', `${K}${recipe}/`, await api.as('teacher'))).status]).toEqual([200, 404]);
  });
});

describe('the pre-check of a new planning', () => {
  // A course subject is written as `course|subject`, because the table is built while the tests
  // are collected, before any hook has run, and its id can only be looked up inside the test.
  it.each<[string, PersonaName, Record<string, unknown>, number, string | null]>([
    ['a teacher without a course', 'teacher', { number_of_periods: 0 }, 400, MSG_NO_COURSE],
    ['a course she does not teach', 'teacher', { course_subject: 'Noveno A|Lenguaje' }, 403, null],
    ['a course with its planning', 'teacher', { course_subject: 'Sexto A|Geometría' }, 400, MSG_SECOND_PLANNING],
    ['an id that is not a whole number', 'teacher', { course_subject: '1.5' }, 400, 'El valor de el curso no es válido.'],
    ['no grade', 'platformEditor', { subject: 1, number_of_periods: 4 }, 400, MSG_NO_TIER_SUBJECT],
    ['0 sections', 'platformEditor', { tier: 5, subject: 1, number_of_periods: 0 }, 400, MSG_SECTIONS],
    ['13 sections', 'platformEditor', { tier: 5, subject: 1, number_of_periods: 13 }, 400, MSG_SECTIONS],
    ['no sections', 'platformEditor', { tier: 5, subject: 1 }, 400, MSG_SECTIONS],
    ['a course, from the platform editor', 'platformEditor', { course_subject: 'Quinto A|Aritmética', tier: 5, subject: 1, number_of_periods: 4 }, 403, null],
  ])('refuses %s', async (_what, who, params, status, message) => {
    // Only text with a bar is looked up. `1.5` passes through unchanged to test the number check,
    // and a missing value leaves the parameter out of the query altogether.
    const named = typeof params.course_subject === 'string' && params.course_subject.includes('|') ? courseSubject(...(params.course_subject.split('|') as [string, string])) : params.course_subject;
    const r = await api.call('GET', `${K}validate/${q({ ...params, ...(named === undefined ? {} : { course_subject: String(named) }) })}`, await api.as(who));
    expect(r.status).toBe(status);
    // The cases with a null message check only the status code.
    if (message) expect(r.body.detail).toBe(message);
  });
});

describe('saving a planning', () => {
  it('stores a teacher’s planning as sent, serves it back with safe contents, and marks its board and the school’s year', async () => {
    const teacher = await api.as('teacher');
    const { cs, board, doc, body } = await naturalSciences(teacher);
    // The pre-check has to pass before the save, as it is refused once the course subject has a
    // planning.
    expect((await api.call('GET', `${K}validate/${q({ course_subject: cs, number_of_periods: 0 })}`, teacher)).body.status).toBe(0);
    const year = api.db.prepare('SELECT id FROM academic_years WHERE school_id = 1 ORDER BY ini_date DESC LIMIT 1').get() as { id: number };
    // The flag is cleared first. Otherwise the 1 expected after the save could have been there
    // already and would prove nothing.
    api.db.prepare('UPDATE academic_years SET have_knowledge_planning = 0 WHERE id = ?').run(year.id);
    // A knowledge whose content carries a script.
    const knowledge = doc.row[0].container[0].card[0].knowledge as Record<string, unknown>;
    knowledge.content = '<p>Órganos<img src=x onerror=alert(1)></p>';
    // A project must belong to the planning's own school, so this id has to be one of San Martín's
    // projects.
    doc.header[0].id_project = 2;

    const made = await api.call('POST', K, teacher, body);
    expect([made.status, made.body.message]).toEqual([200, 'Se creó la planeación anual de saberes.']);
    const saved = made.body.data as { id: number; document: Doc; curriculum_id: number; status: number };
    expect(saved).toMatchObject({ curriculum_id: board.id, status: 1, number_of_periods: doc.header.length });
    const stored = JSON.parse((api.db.prepare('SELECT document FROM knowledge_plannings WHERE id = ?').get(saved.id) as { document: string }).document) as Doc;
    // The document is stored exactly as it was sent, event handler included. The cleaning happens
    // on the way out, so whatever reads the table directly gets the raw content.
    expect(stored).toEqual(doc);
    const read = (await api.call('GET', `${K}${saved.id}/`, teacher)).body.data as { document: Doc; course_subject: { id: number } };
    const served = read.document.row[0].container[0].card[0].knowledge as Record<string, unknown>;
    expect(served.content).toBe('<p>Órganos<img src></p>');
    // Puts the raw text back into the served copy, so that the comparison of the whole document
    // shows that this content is the only thing the cleaning changed.
    served.content = knowledge.content;
    expect(read.document).toEqual(doc);
    expect(read.course_subject.id).toBe(cs);
    expect(api.db.prepare('SELECT have_knowledge_planning AS b FROM curricula WHERE id = ?').get(board.id)).toEqual({ b: 1 });
    expect(api.db.prepare('SELECT have_knowledge_planning AS b FROM academic_years WHERE id = ?').get(year.id)).toEqual({ b: 1 });

    // The course subject is no longer offered, and a second planning of it is refused.
    const open = (await api.call('GET', `${K}get_courses_subjects_list/`, teacher)).body.data as { id: number }[];
    expect(open.map((x) => x.id)).not.toContain(cs);
    const before = plannings();
    // The same body that was just accepted, so the refusal can only come from the planning that
    // now exists.
    const again = await api.call('POST', K, teacher, body);
    expect([again.status, again.body.detail]).toEqual([400, MSG_SECOND_PLANNING]);
    expect(plannings()).toBe(before);

    // An update keeps the course subject and changes the document.
    (doc.row[0].container[1].card[0] as { lessons: number }).lessons = 6;
    // Sends back what the server gave, with a new document and a course subject that does not
    // exist. The update succeeds and the planning keeps its own, so the field in the body is
    // ignored on a change.
    const changed = await api.call('PUT', `${K}${saved.id}/`, teacher, { ...read, document: doc, course_subject: { id: 999 } });
    expect([changed.status, changed.body.message]).toEqual([200, 'Se actualizó la planeación anual de saberes.']);
    const after = (await api.call('GET', `${K}${saved.id}/`, teacher)).body.data as { document: Doc; course_subject: { id: number } };
    expect([(after.document.row[0].container[1].card[0] as { lessons: number }).lessons, after.course_subject.id]).toEqual([6, cs]);
    // Another teacher may not change it; the platform editor neither.
    expect((await api.call('PUT', `${K}${saved.id}/`, await api.as('secondTeacher'), { ...body, document: doc })).status).toBe(403);
    // The course subject is taken out because naming a course is by itself a reason to refuse the
    // platform editor. What remains to refuse is that the planning belongs to a school.
    expect((await api.call('PUT', `${K}${saved.id}/`, await api.as('platformEditor'), { ...body, course_subject: null })).status).toBe(403);
  });

  // Each function gets the valid document `d` and the request body `b` and changes them in place;
  // what it returns is not used. The message tells which rule answered, so a spoiled document must
  // break no rule that is checked earlier.
  it.each<[string, (d: Doc, b: Record<string, unknown>) => void, string]>([
    ['two rows', (d) => d.row.push({ ...d.row[0] }), MSG_PLANNING_ROWS],
    ['no period', (d) => ((d.header = []), (d.row[0].container = [])), MSG_PLANNING_SECTIONS],
    ['13 periods', (d) => {
      // Builds 13 heads, and the next line gives each its container. With the four old containers
      // the document would break the rule on containers too, and the limit of 12 would not be
      // tested alone.
      d.header = Array.from({ length: 13 }, (_, i) => ({ ...d.header[0], id_column: i + 1 }));
      d.row[0].container = d.header.map((h) => ({ id_column: h.id_column as number, card: [] }));
    }, MSG_PLANNING_SECTIONS],
    ['a period without its container', (d) => d.row[0].container.pop(), MSG_PLANNING_CONTAINERS],
    ['containers out of order', (d) => d.row[0].container.reverse(), MSG_PLANNING_CONTAINERS],
    ['0 lessons', (d) => (d.row[0].container[0].card[0].lessons = 0), MSG_PLANNING_LESSONS],
    ['1.5 lessons', (d) => (d.row[0].container[0].card[0].lessons = 1.5), MSG_PLANNING_LESSONS],
    ['lessons as text', (d) => (d.row[0].container[0].card[0].lessons = '2'), MSG_PLANNING_LESSONS],
    ['negative hours', (d) => (d.row[0].container[0].card[0].hours = -1), MSG_PLANNING_HOURS],
    ['a knowledge without its content id', (d) => delete (d.row[0].container[0].card[0].knowledge as Record<string, unknown>).id_content, MSG_PLANNING_SHAPE],
    ['a card of another period', (d) => (d.row[0].container[0].card[0].columnId = 3), MSG_PLANNING_SHAPE],
    ['a head without its title', (d) => delete d.header[1].title, MSG_PLANNING_SHAPE],
    ['a project id that is not whole', (d) => (d.header[0].id_project = 1.5), MSG_PLANNING_PROJECT],
    ['a project of another school', (d) => (d.header[0].id_project = 999), MSG_PROJECT_OTHER_SCHOOL],
    ['a board id that is not whole', (_d, b) => (b.curriculum_id = 'x'), MSG_PLANNING_BOARD],
    ['a board not in force', (_d, b) => (b.curriculum_id = 4), MSG_BOARD_NOT_IN_FORCE],
    ['a board of another grade and subject', (_d, b) => (b.curriculum_id = 1), MSG_BOARD_OTHER_COURSE],
    ['a recipe board', (_d, b) => (b.curriculum_id = 3), MSG_BOARD_NOT_SCHOOLS],
    ['no course', (_d, b) => (b.course_subject = null), MSG_NO_COURSE],
  ])('refuses %s (400), storing nothing', async (_what, spoil, message) => {
    const teacher = await api.as('teacher');
    const cs = courseSubject('Quinto A', 'Aritmética');
    const [board] = await boardsFor(teacher, 5, 1);
    // Each of the first three periods has one card and the fourth none, so the functions above can
    // rely on `card[0]` in the first period.
    const doc = documentOf(await periods(teacher), optionsOf(board), [[0], [1], [2], []]);
    const body: Record<string, unknown> = { curriculum_id: board.id, course_subject: { id: cs }, document: doc };
    // Gives the case with project 999 a project that exists but belongs to school 2. This runs
    // before each case, and `OR IGNORE` lets the repeats pass where the fixed id would collide.
    api.db.prepare("INSERT OR IGNORE INTO projects (id, school_id, name, created_at, updated_at) VALUES (999, 2, 'De Los Andes', '', '')").run();
    // Runs after the body is built. `body.document` is the same object as `doc`, so changes to the
    // document reach the request as well.
    spoil(doc as Doc & { row: { container: { card: Record<string, unknown>[] }[] }[] }, body);
    const before = plannings();
    const r = await api.call('POST', K, teacher, body);
    // A planning wrongly stored would refuse the next cases as a second one: it goes at once.
    api.db.prepare('DELETE FROM knowledge_plannings WHERE course_subject_id = ?').run(cs);
    expect([r.status, r.body.detail]).toEqual([400, message]);
    // Compares the count after the delete above, so it would catch a planning stored under another
    // course subject or as a recipe; one stored under this course subject shows in the status of
    // the answer.
    expect(plannings()).toBe(before);
  });

  it('lets the platform editor write recipe plannings of dateless sections only', async () => {
    const editor = await api.as('platformEditor');
    const [unit] = await boardsFor(editor, 7, 3);
    // A recipe belongs to no school year, so its sections carry `N/A` where a school's periods
    // have dates.
    const sections = [1, 2, 3, 4].map((i) => ({ name: `Unidad ${i}`, ini_date: 'N/A', end_date: 'N/A' }));
    const doc = documentOf(sections, optionsOf(unit), [[0], [1], [], []]);
    // `documentOf` writes the dates of a school year into the row, so both have to be replaced for
    // a recipe.
    doc.row[0].start_date = 'N/A';
    doc.row[0].finish_date = 'N/A';
    const made = await api.call('POST', K, editor, { curriculum_id: unit.id, curriculum: unit, name: 'Ciencias Séptimo', document: doc });
    expect(made.status).toBe(200);
    const saved = made.body.data as { id: number; is_recipe: boolean; name: string; course_subject: unknown; curriculum: Board; document: Doc };
    expect(saved).toMatchObject({ is_recipe: true, name: 'Ciencias Séptimo', course_subject: null, curriculum: { type_data: { knowledge_planning_type: 'Unidad' } } });
    expect(saved.document.header.map((h) => [h.title, h.start_date])).toEqual([1, 2, 3, 4].map((i) => [`Unidad ${i}`, 'N/A']));
    expect((await api.call('GET', `${K}${saved.id}/`, editor)).body.data).toMatchObject({ id: saved.id, document: doc });
    // Not on a school's board, not for a course, not with a project; and the teacher may not change it.
    const teacherBoard = (await boardsFor(await api.as('teacher'), 5, 3))[0];
    // The document is the one just accepted and only the board differs, so the board alone is
    // refused.
    const refused = await api.call('POST', K, editor, { curriculum_id: teacherBoard.id, document: doc });
    expect([refused.status, refused.body.detail]).toEqual([400, MSG_BOARD_NOT_RECIPE]);
    expect((await api.call('POST', K, editor, { curriculum_id: unit.id, course_subject: courseSubject('Quinto A', 'Aritmética'), document: doc })).status).toBe(403);
    // Changes `doc` after its successful save and read, so the earlier comparisons are not
    // affected. A recipe has no school, and so no project can count as its own.
    doc.header[0].id_project = 1;
    expect((await api.call('POST', K, editor, { curriculum_id: unit.id, document: doc })).body.detail).toBe(MSG_PROJECT_OTHER_SCHOOL);
    expect((await api.call('PUT', `${K}${saved.id}/`, await api.as('teacher'), { curriculum_id: unit.id, document: doc })).status).toBe(403);
  });
});

/** A back end on a file database, started and stopped by the test. */
async function onFile(file: string) {
  // Creates a complete app on the given file, so calling it twice with one path, with a close in
  // between, acts as a restart.
  const app = await createApp({ dbFile: file });
  // Port 0 lets the system choose a free port, so this server can run beside the one of
  // `useServer`. The address can be read only after the callback has fired.
  await new Promise<void>((done) => app.server.listen(0, '127.0.0.1', done));
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const as = (name: PersonaName): Record<string, string> => {
    const p = persona(name);
    // The token is issued from this app's own database on every call, so a request does not depend
    // on a token from before the restart.
    return { Authorization: `JWT ${issueToken(app.db, accountOf(p).id)}`, NuvalaSession: JSON.stringify(sessionOf(p)), 'Content-Type': 'application/json' };
  };
  const call = async (method: string, path: string, who: PersonaName, body?: unknown) => {
    // Without a body nothing is sent, since turning undefined into JSON gives no text. The answer
    // is always parsed as JSON, so this helper does not suit the PDF or spreadsheet routes.
    const res = await fetch(base + path, { method, headers: as(who), body: body === undefined ? undefined : JSON.stringify(body) });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  // `close` resolves only when the server has ended its connections, so the caller has to await it
  // before opening the file again.
  return { db: app.db, call, close: () => new Promise<void>((done) => app.server.close(() => done())) };
}

describe('plannings on a file database', () => {
  it('keeps a saved planning across a restart', async () => {
    // Each test gets a new directory, so the database always starts empty and is seeded afresh.
    const dir = mkdtempSync(join(tmpdir(), 'nuvala-plannings-'));
    try {
      const first = await onFile(join(dir, 'db.sqlite'));
      const board = ((await first.call('GET', `/api/curriculum/curriculum/${q({ filters: { cycle__subject__id: 3, tier__id: 5, status__in: [1, 3] }, load_document: 'true' })}`, 'teacher')).body.data as Board[])[0];
      const cs = (first.db.prepare("SELECT cs.id FROM course_subjects cs JOIN courses c ON c.id = cs.course_id JOIN school_areas a ON a.id = cs.school_subject_id WHERE c.name = 'Quinto A' AND a.name = 'Ciencias Naturales'").get() as { id: number }).id;
      // One period with options 0 and 2 is enough here: the rules on the document are tested
      // above, and this test is about the file.
      const doc = documentOf([{ name: 'Primer periodo', ini_date: '2026-01-19', end_date: '2026-03-27' }], optionsOf(board), [[0, 2]]);
      const made = await first.call('POST', K, 'teacher', { curriculum_id: board.id, course_subject: cs, document: doc });
      const id = (made.body.data as { id: number }).id;
      await first.close();
      const second = await onFile(join(dir, 'db.sqlite'));
      try {
        // Compares the whole document after the second start, which also shows that seeding again
        // neither replaces nor removes what a teacher saved.
        expect((await second.call('GET', `${K}${id}/`, 'teacher')).body.data).toMatchObject({ id, document: doc, course_subject: { id: cs } });
      } finally {
        await second.close();
      }
    } finally {
      // Removes the directory with everything in it, as SQLite can leave further files beside the
      // database.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('moves the recipe plannings of an earlier database into the plannings table, with their lessons', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'nuvala-plannings-'));
    const file = join(dir, 'db.sqlite');
    try {
      const first = await onFile(file);
      // Lessons are compared by name and board rather than by planning id, so the check holds even
      // if the move gives the plannings new ids.
      const before = first.db.prepare('SELECT l.name, p.board_id FROM recipe_lessons l JOIN recipe_plannings p ON p.id = l.planning_id ORDER BY l.id').all();
      // Two empty lists would be equal as well, so there must be lessons for the comparison after
      // the restart to mean anything.
      expect(before.length).toBeGreaterThan(0);
      toEarlierForm(first.db);
      await first.close();
      const second = await onFile(file);
      try {
        // After the second start the name `recipe_plannings` is a view again, so the same query on
        // lessons and boards works before and after the move.
        expect(second.db.prepare("SELECT type FROM sqlite_master WHERE name = 'recipe_plannings'").get()).toEqual({ type: 'view' });
        expect(second.db.prepare('SELECT l.name, p.board_id FROM recipe_lessons l JOIN recipe_plannings p ON p.id = l.planning_id ORDER BY l.id').all()).toEqual(before);
        // Found by name, because the id may differ from the one in the earlier table.
        const moved = second.db.prepare("SELECT id FROM knowledge_plannings WHERE is_recipe = 1 AND name = 'Matemáticas Primero'").get() as { id: number };
        const read = (await second.call('GET', `${K}${moved.id}/`, 'platformEditor')).body.data as { document: Doc; number_of_periods: number };
        // The earlier table holds only a number of periods and no document, so these four heads
        // must have been built during the move.
        expect(read.document.header.map((h) => h.title)).toEqual(['Periodo 1', 'Periodo 2', 'Periodo 3', 'Periodo 4']);
        // Deleting a planning takes its lessons with it.
        second.db.prepare('DELETE FROM knowledge_plannings WHERE id = ?').run(moved.id);
        // No statement deletes the lessons here, so they go through the cascade of the table that
        // the move rebuilt. This shows that it points at the plannings table again.
        expect(second.db.prepare('SELECT COUNT(*) AS n FROM recipe_lessons WHERE planning_id = ?').get(moved.id)).toEqual({ n: 0 });
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/** Puts a database back into the form of earlier versions: recipe plannings in their own table, their lessons pointing at it. */
function toEarlierForm(db: Database): void {
  // Read before anything is dropped: the script below deletes these plannings, and the rows kept
  // here are the only source for filling the earlier table.
  const rows = db.prepare('SELECT id, curriculum_id AS board_id, name, number_of_periods FROM knowledge_plannings WHERE is_recipe = 1').all() as { id: number; board_id: number; name: string | null; number_of_periods: number }[];
  // With the checks on, deleting the plannings could cascade into lessons or be refused while the
  // tables are being exchanged. SQLite ignores this setting inside a transaction, so it has to
  // stand outside one.
  db.pragma('foreign_keys = OFF');
  // The view goes first because the new table takes its name. Lessons are copied into a table that
  // points at it before their old table is dropped, and `SELECT *` needs both to have the same
  // columns in the same order. The plannings go last.
  db.exec(`DROP VIEW recipe_plannings;
    CREATE TABLE recipe_plannings (id INTEGER PRIMARY KEY AUTOINCREMENT, board_id INTEGER NOT NULL, name TEXT, number_of_periods INTEGER NOT NULL);
    CREATE TABLE old_lessons (
      id INTEGER PRIMARY KEY AUTOINCREMENT, planning_id INTEGER NOT NULL REFERENCES recipe_plannings (id) ON DELETE CASCADE, number INTEGER, name TEXT NOT NULL,
      homework_qty INTEGER NOT NULL DEFAULT 0, quiz_qty INTEGER NOT NULL DEFAULT 0, topic_qty INTEGER NOT NULL DEFAULT 0, from_guest INTEGER NOT NULL DEFAULT 0);
    INSERT INTO old_lessons SELECT * FROM recipe_lessons;
    DROP TABLE recipe_lessons;
    ALTER TABLE old_lessons RENAME TO recipe_lessons;
    DELETE FROM knowledge_plannings WHERE is_recipe = 1;`);
  const put = db.prepare('INSERT INTO recipe_plannings (id, board_id, name, number_of_periods) VALUES (?, ?, ?, ?)');
  // Keeps the original ids, as the copied lessons still hold them in `planning_id`. New ids would
  // leave the lessons without a planning or attach them to the wrong one.
  for (const r of rows) put.run(r.id, r.board_id, r.name, r.number_of_periods);
  db.pragma('foreign_keys = ON');
}
