/**
 * The lesson routes of the editor: the bundle (`retrieve_data`), the three saves (JSON or
 * multipart with the new files as "file_0" … "file_(n−1)"), the statuses, the course's students
 * and the lesson files. Every save checks, before anything is stored, the date window of the role,
 * the items against the knowledge's cards, the slot, the extra lesson's students and the file parts.
 */
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { Ctx, Router } from '../../core/http';
import { HttpError, Reply } from '../../core/http';
import { badRequest, forbidden, notFound, ok } from '../../core/envelope';
import { bodyOf } from '../../core/contract';
import { one } from '../../core/read';
import { GUEST_SCHOOL, type ActiveSession } from '../../core/session';
import { isGuest, isPlatformEditor, isServiceRole } from '../../../src/contracts/roles';
import { ITEM_LIST_NAMES, LESSON_EXECUTED, LESSON_NOT_EXECUTED, LESSON_RECIPE, LESSON_TO_EXECUTE, decodeFormFields, lessonBody } from '../../../src/contracts/lessons';
import type { InferOutput } from 'valibot';
import { courseSubjectById, planningById, type PlanningRow } from '../plannings/store';
import { currentPeriods } from '../schoolYear';
import { knowledgeCard, slotsOf, type KnowledgeCard } from './knowledge';
import { lessonById, lessonOut, schoolToday, type LessonRow } from './store';
import { lessonReader, lessonWriter, mayReadLesson, mayReadPlanning, mayUpdate, mayWriteOn } from './access';

const P = '/api/curriculum/lesson/';
const FILES = `${P}files/`;
/** New files of one save, all parts together. */
export const LESSON_UPLOAD_LIMIT = 100 * 1024 * 1024;

export const MSG_LESSON_DATE_WINDOW = 'La fecha de la clase está fuera de las fechas permitidas.';
export const MSG_LESSON_ITEMS = 'Los elementos seleccionados no pertenecen al saber de la clase.';
export const MSG_LESSON_SLOT = 'El número de la clase no corresponde a un espacio libre de la planeación.';
export const MSG_LESSON_STUDENTS = 'Debe seleccionar al menos un estudiante del curso para la clase adicional.';
export const MSG_LESSON_FILES = 'El número de archivos no coincide con los archivos enviados.';
export const MSG_LESSON_FILES_SIZE = 'Los archivos nuevos superan los 100 MB permitidos.';

type Body = InferOutput<typeof lessonBody>;
const LABELS = { saber: 'Saber', saber_hacer: 'Saber Hacer', bloques_de_aprendizaje: 'Bloques de Aprendizaje', contenidos: 'Contenidos', desempeño: 'Desempeño', valoración_de_desempeño: 'Valoración de Desempeño' };
/**
 * Reads a whole number or gives null. The empty string and null are ruled out first because
 * `Number` turns both into 0; "12" gives 12, "1.5" and "abc" give null, and a real 0 stays 0.
 */
const num = (v: unknown): number | null => (v !== undefined && v !== null && v !== '' && Number.isSafeInteger(Number(v)) ? Number(v) : null);

function yearOf(db: Database, school: number): { ini_date: string; end_date: string } | undefined {
  // The latest year by start date counts as the school's current one, with the higher id deciding
  // a tie.
  return db.prepare('SELECT ini_date, end_date FROM academic_years WHERE school_id = ? ORDER BY ini_date DESC, id DESC LIMIT 1').get(school) as { ini_date: string; end_date: string } | undefined;
}

/**
 * A planning with a course subject takes its names from there. One without falls back to its
 * curriculum board and has no `course_subject` in the answer.
 */
function planningData(db: Database, p: PlanningRow): Record<string, unknown> {
  const cs = p.course_subject_id === null ? undefined : courseSubjectById(db, p.course_subject_id);
  if (cs) return { id: p.id, subject: { id: cs.subject_id, name: cs.subject_name }, tier: { id: cs.tier_id, name: cs.tier_name }, course_subject: { id: cs.id, course: { id: cs.course_id, name: cs.course_name } } };
  // The left joins keep the board's row when its tier, cycle or subject is not set, so the names
  // come out empty instead of the whole row being lost.
  const board = db.prepare('SELECT c.tier, t.name AS tier_name, s.id AS subject_id, s.name AS subject_name FROM curricula c LEFT JOIN tiers t ON t.id = c.tier LEFT JOIN school_cycles y ON y.id = c.cycle LEFT JOIN subjects s ON s.id = y.subject_id WHERE c.id = ?').get(p.curriculum_id) as
    | { tier: number | null; tier_name: string | null; subject_id: number | null; subject_name: string | null }
    | undefined;
  return { id: p.id, subject: { id: board?.subject_id ?? null, name: board?.subject_name ?? '' }, tier: { id: board?.tier ?? null, name: board?.tier_name ?? '' } };
}

/**
 * The result is keyed by content id, and its inner keys are the Spanish wordings of `LABELS`, so
 * the two must change together. Without a card the answer is an empty object, not an error.
 */
function knowledgeData(k: KnowledgeCard | undefined, idContent: number): Record<string, unknown> {
  if (!k) return {};
  return { [idContent]: { content: k.card, 'Saber Hacer': k.items.knowledges_do, 'Bloques de Aprendizaje': k.items.learning_blocks, Contenidos: k.items.contents, Desempeño: k.items.performances, 'Valoración de Desempeño': k.items.assessments } };
}

/**
 * Serves two cases: a stored lesson named by `id`, or a lesson still to be written, named by
 * planning, content and period in the query. For a stored lesson its own planning, content and
 * period win over the query.
 */
function retrieveData(ctx: Ctx): unknown {
  const s = lessonReader(ctx);
  const id = num(one(ctx.query.id));
  const lesson = id === null ? undefined : lessonById(ctx.db, id);
  // A numeric id that matches no lesson ends in 404 and does not fall through to the planning in
  // the query.
  if (id !== null && !lesson) throw notFound();
  const planning = planningById(ctx.db, lesson?.knowledge_planning_id ?? num(one(ctx.query.knowledge_planning_id)) ?? 0);
  if (!planning) throw notFound();
  // A stored lesson is checked by the narrower lesson rule, which looks at its owner; without one,
  // the right to read the planning decides.
  if (lesson ? !mayReadLesson(ctx.db, s, lesson, planning) : !mayReadPlanning(ctx.db, s, planning)) throw forbidden();
  const idContent = lesson?.id_content ?? num(one(ctx.query.id_content)) ?? 0;
  const out: Record<string, unknown> = {
    labels: LABELS,
    knowledge_data: knowledgeData(knowledgeCard(ctx.db, planning, idContent), idContent),
    knowledge_planning_data: planningData(ctx.db, planning),
    // The whiteboard gets a fresh token of its own, never the session's.
    token: randomBytes(16).toString('hex'),
    endpoint: `${ctx.publicUrl}/pizarras/`,
  };
  if (lesson) out.data = lessonOut(lesson);
  // Plannings without a positive school id get neither year nor period in the bundle.
  if (planning.school_id !== null && planning.school_id > 0) {
    const year = yearOf(ctx.db, planning.school_id);
    if (year) out.year_data = year;
    const periodId = lesson?.period ?? num(one(ctx.query.period_id));
    const period = currentPeriods(ctx.db, planning.school_id).find((x) => x.id === periodId);
    if (period) out.period_data = { name: period.name, ini_date: period.ini_date, end_date: period.end_date };
  }
  return ok(out);
}

/** The date window of the writer (400 outside it): school users inside the year, not before today unless the date was already stored. */
function checkDate(db: Database, s: ActiveSession, planning: PlanningRow, date: string | null, stored: string | null): void {
  // An unchanged date passes whatever the day, so a past lesson can still be edited. The
  // comparisons below work on text and rely on dates written year first with fixed width.
  if (date === null || date === stored) return;
  const today = schoolToday();
  // If today is the 10th and the stored date the 4th, the lesson may move to the 6th but not to
  // the 3rd. With a stored date of the 20th, the limit is today.
  const earliest = stored !== null && stored < today ? stored : today;
  if (date < earliest) throw badRequest(MSG_LESSON_DATE_WINDOW);
  // Guests write on recipe plannings, so the school year is not applied to them; only the lower
  // limit is.
  if (isGuest(s.role)) return;
  const year = planning.school_id === null ? undefined : yearOf(db, planning.school_id);
  // Both ends of the year are allowed. A school without a year refuses any new date.
  if (!year || date < year.ini_date || date > year.end_date) throw badRequest(MSG_LESSON_DATE_WINDOW);
}

function checkItems(k: KnowledgeCard | undefined, b: Body): void {
  for (const list of ITEM_LIST_NAMES) {
    // The set is built for one list at a time, so an item offered as a performance is refused when
    // sent as content. Without a card nothing is offered, and only empty lists pass.
    const offered = new Set((k?.items[list] ?? []).map((i) => i.id_item));
    if (b[list].some((id) => !offered.has(id))) throw badRequest(MSG_LESSON_ITEMS);
  }
}

/** A school slot: one the planning gives the knowledge in the period, not taken by another lesson. */
function checkSlot(db: Database, planning: PlanningRow, b: Body, self: number | null, recipe: boolean): void {
  // A school's extra lesson fills no slot, so its number is not looked at.
  if (b.is_extra_lesson && !recipe) return;
  if (b.number === null) throw badRequest(MSG_LESSON_SLOT);
  if (!recipe) {
    // The period's position among the current periods is also its position in the planning
    // document, so `currentPeriods` must keep the order the document was written in.
    const index = currentPeriods(db, planning.school_id ?? 0).findIndex((x) => x.id === b.period);
    // If the planning gives the knowledge 4 lessons in this period, number 4 passes and number 5
    // is refused.
    if (index < 0 || b.number > slotsOf(planning, index, b.id_content)) throw badRequest(MSG_LESSON_SLOT);
  }
  // In SQL null never equals null, so without `COALESCE` two recipes with a null period would not
  // be seen as sharing a slot. The last condition leaves out the lesson being updated; on a create
  // it compares with 0, which excludes no row.
  const taken = db
    .prepare('SELECT 1 FROM lessons WHERE knowledge_planning_id = ? AND id_content = ? AND number = ? AND is_extra_lesson = 0 AND is_recipe = ? AND COALESCE(period, -1) = COALESCE(?, -1) AND COALESCE(period_number, -1) = COALESCE(?, -1) AND id != ?')
    .get(planning.id, b.id_content, b.number, recipe ? 1 : 0, recipe ? null : b.period, recipe ? b.period_number : null, self ?? 0);
  if (taken) throw badRequest(MSG_LESSON_SLOT);
}

/**
 * Stops at the first student who is not in the planning's course: one wrong id refuses the whole
 * save, as does an empty list.
 */
function checkStudents(db: Database, planning: PlanningRow, b: Body): void {
  if (!b.is_extra_lesson) return;
  const cs = planning.course_subject_id === null ? undefined : courseSubjectById(db, planning.course_subject_id);
  const inCourse = db.prepare('SELECT 1 FROM course_students WHERE user_id = ? AND course_id = ?');
  if (!cs || !b.students.length || b.students.some((id) => !inCourse.get(id, cs.course_id))) throw badRequest(MSG_LESSON_STUDENTS);
}

/**
 * The count must match `files_number`, and a part under any other field name also refuses the
 * save, so no uploaded file is silently ignored. The size limit applies to the sum of the parts,
 * not to one file.
 */
function newFiles(ctx: Ctx, b: Body) {
  const parts = ctx.files.filter((f) => /^file_\d+$/.test(f.field));
  if (parts.length !== b.files_number || ctx.files.length !== parts.length) throw badRequest(MSG_LESSON_FILES);
  if (parts.reduce((n, f) => n + f.data.length, 0) > LESSON_UPLOAD_LIMIT) throw new HttpError(413, { detail: MSG_LESSON_FILES_SIZE });
  return parts;
}

/**
 * Extracts the 32-digit key from a file address, looking at `url` first and then `path`. The host
 * is not compared; whether the key belongs to the lesson is decided by the caller.
 */
const keyOf = (a: Record<string, unknown>): string | undefined => /\/files\/([0-9a-f]{32})\//.exec(String(a.url ?? a.path ?? ''))?.[1];

interface SaveMode {
  kind: 'create' | 'update' | 'guest';
  /** The stored lesson: the one updated, or the one a guest copies. */
  from?: LessonRow;
}

/**
 * The shared path of all three saves. Rights, body, file parts, planning, card, items, date, slot
 * and students are checked in turn, each throwing on failure, and only then does a single
 * transaction write. A new check belongs before that transaction.
 */
function save(ctx: Ctx, mode: SaveMode): unknown {
  const s = lessonWriter(ctx);
  // Multipart fields arrive as text and must be decoded before the contract validates them. A
  // string in `files_number` gives away a form sent without files, since JSON sends a number.
  if (ctx.files.length || typeof ctx.body.files_number === 'string') ctx.body = decodeFormFields(ctx.body);
  const b = bodyOf(ctx, lessonBody);
  const parts = newFiles(ctx, b);
  const maker = isServiceRole(s.role);
  const guest = isGuest(s.role);
  if (mode.kind === 'guest' && !guest) throw forbidden();
  if (mode.kind === 'update' && mode.from) mayUpdate(s, mode.from);
  // A guest may copy a recipe marked for guests or a lesson of her own; a school's lesson is
  // refused here.
  if (mode.kind === 'guest' && mode.from && !(mode.from.is_recipe ? mode.from.from_guest : mode.from.owner_id === s.user.id && mode.from.school_id === GUEST_SCHOOL)) throw forbidden();
  if (mode.kind === 'create' && guest) throw forbidden('Las clases propias se crean como copia de una clase receta.');
  // The stored lesson's planning wins over the body's, so an update cannot move a lesson to
  // another planning. The content id below follows the same rule.
  const planning = planningById(ctx.db, mode.from?.knowledge_planning_id ?? b.knowledge_planning);
  if (!planning) throw badRequest('La planeación anual de saberes de la clase no existe.');
  mayWriteOn(ctx.db, s, planning);
  const idContent = mode.from?.id_content ?? b.id_content;
  const k = knowledgeCard(ctx.db, planning, idContent);
  if (!k) throw badRequest('El saber de la clase no pertenece a la planeación.');
  // The knowledge id is taken from the card, so whatever the body sent for it has no effect.
  const fields = { ...b, id_content: idContent, knowledge: k.card.id_item };
  checkItems(k, fields);
  const recipe = isPlatformEditor(s.role) || maker;
  // Only an update has a stored date to fall back on; the date of a lesson being copied gives the
  // guest no exception.
  const stored = mode.kind === 'update' ? (mode.from?.planned_date ?? null) : null;
  if (!recipe) checkDate(ctx.db, s, planning, fields.planned_date, stored);
  // The copy keeps its source's number and skips the slot check, so many guests can hold a copy of
  // the same recipe slot.
  if (guest) {
    fields.number = mode.from?.number ?? fields.number;
    fields.period = null;
    fields.is_extra_lesson = false;
  } else {
    if (recipe) {
      // Recipes belong to no calendar: date and period are cleared before the slot check, which
      // then goes by `period_number`.
      fields.planned_date = null;
      fields.period = null;
      fields.is_extra_lesson = false;
    }
    checkSlot(ctx.db, planning, fields, mode.kind === 'update' ? (mode.from?.id ?? null) : null, recipe);
    if (!recipe) checkStudents(ctx.db, planning, fields);
  }
  // Must come after the checks above, which read the number and students as sent. From here on a
  // lesson has either a slot number or students, not both.
  if (fields.is_extra_lesson) fields.number = null;
  else fields.students = [];

  // Set only for an update. A guest's source is not her own lesson, so the copy starts with no
  // kept files and carries only the new ones.
  const own = mode.kind === 'update' ? mode.from : undefined;
  const ownKeys = new Set(own ? (ctx.db.prepare('SELECT key FROM lesson_files WHERE lesson_id = ?').all(own.id) as { key: string }[]).map((r) => r.key) : []);
  // Only files this lesson already holds stay; an address the body names on its own is dropped.
  const kept = fields.attachments.filter((a) => ownKeys.has(keyOf(a) ?? ''));
  // Holds what has no column of its own and is stored as JSON. `observations` is carried over from
  // the stored lesson, so a save from the editor does not wipe it.
  const record = {
    is_unplanned: fields.is_unplanned, students: fields.students, energizer: fields.energizer, energizer_resources: fields.energizer_resources,
    resources: fields.resources.map((r) => ({ id: guest && mode.kind === 'guest' ? null : r.id, resource: r.resource, from_bag: r.from_bag, data: r.data })),
    links: fields.links.map((l) => ({ url: l.url, description: l.description || l.url })),
    custom_contents: fields.custom_contents,
    learning_experiences: fields.learning_experiences, development_of_learning_experiences: fields.development_of_learning_experiences,
    development_of_lesson: fields.development_of_lesson, unplanned_observations: fields.unplanned_observations, observations: own ? lessonOut(own).observations : '',
    ...Object.fromEntries(ITEM_LIST_NAMES.map((n) => [n, fields[n]])),
  };
  const at = new Date().toISOString();
  // The lesson row, its files and its record are written together; if any step throws,
  // better-sqlite3 rolls all of them back.
  const id = ctx.db.transaction(() => {
    let lessonId: number;
    const values = {
      number: fields.number, period: fields.period, period_number: fields.period_number, knowledge: fields.knowledge, id_content: idContent, planned_date: fields.planned_date,
      is_extra_lesson: fields.is_extra_lesson ? 1 : 0, name: fields.name, by: s.name, at,
    };
    if (own) {
      lessonId = own.id;
      // School, owner, planning, content and the recipe flag are not in this statement, so an
      // update leaves them as they were created.
      ctx.db.prepare(
        'UPDATE lessons SET number = @number, period = @period, period_number = @period_number, knowledge = @knowledge, planned_date = @planned_date, is_extra_lesson = @is_extra_lesson, name = @name, updated_by = @by, updated_at = @at, from_guest = @from_guest WHERE id = @id',
      ).run({ ...values, id: own.id, from_guest: recipe ? (fields.from_guest ? 1 : 0) : own.from_guest });
      // If the lesson holds files A and B and the body names only A, B's data is deleted. An
      // update that names none deletes them all.
      for (const key of ownKeys) if (!kept.some((a) => keyOf(a) === key)) ctx.db.prepare('DELETE FROM lesson_files WHERE key = ?').run(key);
    } else {
      // Converted because better-sqlite3 may return the row id as a bigint.
      lessonId = Number(
        ctx.db
          .prepare(
            `INSERT INTO lessons (school_id, owner_id, knowledge_planning_id, is_recipe, from_guest, copy_from, number, period, period_number, knowledge, id_content, planned_date, is_extra_lesson, name, created_by, updated_by, created_at, updated_at)
             VALUES (@school, @owner, @planning, @recipe, @from_guest, @copy_from, @number, @period, @period_number, @knowledge, @id_content, @planned_date, @is_extra_lesson, @name, @by, @by, @at, @at)`,
          )
          .run({ ...values, school: guest ? GUEST_SCHOOL : recipe ? null : planning.school_id, owner: s.user.id, planning: planning.id, recipe: recipe ? 1 : 0, from_guest: guest || (recipe && fields.from_guest) ? 1 : 0, copy_from: mode.kind === 'guest' ? (mode.from?.id ?? null) : null }).lastInsertRowid,
      );
    }
    const added = parts.map((f) => {
      const key = randomBytes(16).toString('hex');
      // Path separators, line breaks and double quotes become underscores, so "a/b.txt" is stored
      // as "a_b.txt". The name is cut at 200 characters, and an empty one becomes "archivo".
      const name = f.filename.replace(/[\\/\r\n"]/g, '_').slice(0, 200) || 'archivo';
      ctx.db.prepare('INSERT INTO lesson_files (key, lesson_id, name, type, data) VALUES (?, ?, ?, ?, ?)').run(key, lessonId, name, f.type, f.data);
      return { name, size: f.data.length, extension: name.includes('.') ? name.split('.').pop() : '', url: `${ctx.publicUrl}${FILES}${key}/${encodeURIComponent(name)}` };
    });
    // Written last because the new files' addresses exist only once their keys have been drawn. It
    // replaces the whole record, not single fields.
    ctx.db.prepare('UPDATE lessons SET record = ? WHERE id = ?').run(JSON.stringify({ ...record, attachments: [...kept, ...added] }), lessonId);
    return lessonId;
  })();
  // Read back from the table, so the answer shows the lesson as stored and not as sent.
  const row = lessonById(ctx.db, id);
  return ok({ data: row ? lessonOut(row) : { id } }, own ? 'La clase se ha actualizado correctamente.' : 'La clase se ha creado correctamente.');
}

function stored(ctx: Ctx): LessonRow {
  const l = lessonById(ctx.db, num(ctx.params.id) ?? 0);
  if (!l) throw notFound();
  return l;
}

export function lessonEditorRoutes(r: Router): void {
  // The request may be 1 MB larger than the files alone, which leaves room for the form's other
  // fields.
  const upload = { upload: true, limit: LESSON_UPLOAD_LIMIT + 1024 * 1024 };
  r.get(`${P}retrieve_data/`, retrieveData);
  r.get(`${P}get_status/`, (ctx) => {
    lessonReader(ctx);
    return ok({ data: { lesson_not_executed: LESSON_NOT_EXECUTED, lesson_executed: LESSON_EXECUTED }, data_choices: [LESSON_TO_EXECUTE, LESSON_EXECUTED, LESSON_NOT_EXECUTED, LESSON_RECIPE].map((w) => [w, w]) });
  });
  r.post(P, (ctx) => save(ctx, { kind: 'create' }), upload);
  r.put(`${P}:id/`, (ctx) => {
    // The lesson is found after the guard: an unknown id never tells a stranger anything.
    lessonWriter(ctx);
    return save(ctx, { kind: 'update', from: stored(ctx) });
  }, upload);
  // Without a source lesson, planning, content and number come from the body, and `copy_from`
  // stays null.
  r.post(`${P}create_guest_lesson/`, (ctx) => save(ctx, { kind: 'guest' }), upload);
  r.post(`${P}:id/create_guest_lesson/`, (ctx) => {
    lessonWriter(ctx);
    return save(ctx, { kind: 'guest', from: stored(ctx) });
  }, upload);
  r.get('/api/curriculum/get_course_students_by_course_subject', (ctx) => {
    const s = lessonReader(ctx);
    const cs = courseSubjectById(ctx.db, num(one(ctx.query.course_subject_id)) ?? 0);
    // An unknown course subject and one of another school get the same 403, so the answer does not
    // tell them apart.
    if (!cs || cs.school_id !== s.school) throw forbidden();
    const rows = ctx.db
      .prepare("SELECT u.id, u.first_name, u.last_name FROM course_students x JOIN users u ON u.id = x.user_id WHERE x.course_id = ? ORDER BY u.first_name, u.last_name")
      .all(cs.course_id) as { id: number; first_name: string; last_name: string }[];
    return ok({ data: rows.map((u) => ({ id: u.id, name: `${u.first_name} ${u.last_name}`.trim() })) });
  });
  // Needs no session: whoever has the address can fetch the file. The lookup uses the key alone,
  // and the name in the path is not compared.
  r.get(`${FILES}:key/:name`, (ctx) => {
    const key = ctx.params.key;
    if (!/^[0-9a-f]{32}$/.test(key)) throw notFound();
    const file = ctx.db.prepare('SELECT type, data FROM lesson_files WHERE key = ?').get(key) as { type: string; data: Buffer } | undefined;
    if (!file) throw notFound();
    // The content type is the one sent with the upload, so the headers make browsers download the
    // file and not guess another type. A browser may keep its copy for an hour, even after the
    // file has been deleted here.
    return new Reply(200, file.data, { 'Content-Type': file.type, 'Content-Disposition': 'attachment', 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'private, max-age=3600' });
  }, { public: true });
}
