/**
 * Rewards: trophies stored per graded activity (the totals of the home widget follow from them),
 * the trophies and coins screens, activity podiums, a small lesson plan per course subject for the
 * student's subjects screen (until lessons are stored), a student's global statistics, and the
 * book resources of a course subject. Coin movements are the deposits of `add_credits`.
 */
import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import type { Ctx, Feature, Router } from '../core/http';
import { forbidden, jsonQuery, notFound, ok, refuse } from '../core/envelope';
import { guard, type ActiveSession } from '../core/session';
import { finiteInt, requiredId } from '../core/validate';
import { childrenOf } from '../core/people';
import { mayReadTrophies } from './homes';
import { courseSubjectName } from './courses/access';
import { currentPeriods } from './schoolYear';
import { isAcademicCoordinator, isAttendant, isSchoolAdmin, isStudent, isTeacher } from '../../src/contracts/roles';

/**
 * A query parameter given twice arrives as an array; the first value counts, so ?id=1&id=2 reads
 * as '1'.
 */
const one = (v: string | string[] | undefined): string | undefined => (Array.isArray(v) ? v[0] : v);

// ---- activities and their lesson plan -------------------------------------------------------

type Kind = 'homework' | 'quiz' | 'zumbeta' | 'topic';

/** Content-type ids of the graded activities (the podium's key with the activity id). */
export const CONTENT_TYPES: Record<Kind, number> = { homework: 41, quiz: 42, zumbeta: 43, topic: 44 };
/** Display words: on trophies, on coin entries, and the podium's activity type. */
const TROPHY_WORD: Record<Kind, string> = { homework: 'Tarea', quiz: 'Quiz', zumbeta: 'PruZIL', topic: 'Foro' };
/**
 * Differs from the trophy words in the capitals of one entry, 'Pruzil' against 'PruZIL', so the
 * two tables cannot replace each other.
 */
const COIN_WORD: Record<Kind, string> = { homework: 'Tarea', quiz: 'Quiz', zumbeta: 'Pruzil', topic: 'Foro' };
const PODIUM_TYPE: Record<Kind, string> = { homework: 'Homework', quiz: 'Quiz', zumbeta: 'Zumbeta', topic: 'Forum' };
/**
 * The kinds whose replies carry a summary with the time spent. For homework and forums the summary
 * is null and no time is stored with the trophy.
 */
const timed = (k: Kind): boolean => k === 'quiz' || k === 'zumbeta';

interface ActivityRow {
  id: number;
  course_subject_id: number;
  /**
   * Null for the contest, which belongs to a course subject but to no lesson.
   */
  lesson_id: number | null;
  kind: Kind;
  name: string;
  is_evaluated: number;
  execution_date: string | null;
}

interface AwardRow {
  id: number;
  user_id: number;
  /**
   * The medal: 1 is gold, 2 silver and 3 bronze. Sorting by it puts the best first.
   */
  badge_segment: number;
  /**
   * Null means that the trophy still waits for a place. assignAwards fills it together with note,
   * time and credits, and the trophy lists leave such rows out.
   */
  activity_id: number | null;
  note: number | null;
  elapsed_time: number | null;
  credits: number;
}

/**
 * The lessons every course subject starts with, by period (its place in the school year) and knowledge
 * (a place in the subject's own knowledges below): [period, knowledge, lessons [name, day offset, activities [kind, name, evaluated]]].
 */
const PLAN: [number, number, [string, number, [Kind, string, boolean][]][]][] = [
  [1, 0, [
    ['Clase 1: Introducción', -21, [['homework', 'Lectura de introducción', false], ['quiz', 'Quiz de repaso', true]]],
    ['Clase 2: Práctica guiada', -14, [['topic', 'Foro de dudas', true]]],
  ]],
  [1, 1, []],
  [2, 2, [['Clase 3: Debate', 7, []]]],
];

/** Each subject's three knowledges [title, text], by the school subject's name, else the library subject's. */
const KNOWLEDGES: Record<string, [string, string][]> = {
  Matemáticas: [
    ['Números y operaciones', '<p>Reconoce y usa los <strong>números naturales</strong> en situaciones cotidianas.</p>'],
    ['Resolución de problemas', '<p>Plantea estrategias para resolver problemas.</p>'],
    ['Pensamiento y argumentación', '<p>Argumenta sus respuestas con ejemplos.</p>'],
  ],
  Aritmética: [
    ['Números y operaciones', '<p>Reconoce y usa los <strong>números naturales</strong> en situaciones cotidianas.</p>'],
    ['Fracciones', '<p>Compara y suma fracciones de igual denominador.</p>'],
    ['Pensamiento y argumentación', '<p>Argumenta sus procedimientos de cálculo con ejemplos.</p>'],
  ],
  Geometría: [
    ['Figuras planas', '<p>Reconoce y clasifica <strong>triángulos y cuadriláteros</strong>.</p>'],
    ['Ángulos', '<p>Mide y compara ángulos con el transportador.</p>'],
    ['Perímetro y área', '<p>Calcula el perímetro y el área de figuras sencillas.</p>'],
  ],
  Lenguaje: [
    ['Comprensión lectora', '<p>Identifica la idea principal de un <strong>texto narrativo</strong>.</p>'],
    ['Producción escrita', '<p>Escribe textos cortos con coherencia.</p>'],
    ['Expresión oral', '<p>Expone y defiende sus opiniones ante el grupo.</p>'],
  ],
  'Ciencias Naturales': [
    ['Los seres vivos', '<p>Reconoce las características de los <strong>seres vivos</strong> y su entorno.</p>'],
    ['Estados de la materia', '<p>Describe los estados de la materia y sus cambios.</p>'],
    ['Indagación científica', '<p>Formula preguntas y las pone a prueba con experimentos sencillos.</p>'],
  ],
  'Ciencias Sociales': [
    ['Historia de mi región', '<p>Reconoce los hechos que formaron su <strong>región</strong>.</p>'],
    ['Geografía de Colombia', '<p>Ubica las regiones naturales en el mapa.</p>'],
    ['Convivencia y ciudadanía', '<p>Propone acuerdos para la convivencia escolar.</p>'],
  ],
  Inglés: [
    ['My school', '<p>Nombra en inglés los <strong>objetos y lugares</strong> del colegio.</p>'],
    ['Simple present', '<p>Describe su rutina diaria en presente simple.</p>'],
    ['Introductions', '<p>Se presenta y presenta a otros en una conversación corta.</p>'],
  ],
};
/** A subject without knowledges of its own above. */
const ANY_SUBJECT: [string, string][] = [
  ['Conceptos básicos', '<p>Reconoce los conceptos básicos del área.</p>'],
  ['Aplicación', '<p>Aplica lo aprendido en situaciones cotidianas.</p>'],
  ['Argumentación', '<p>Argumenta sus respuestas con ejemplos.</p>'],
];

/**
 * Chooses by name in three steps: the school's own subject name, then the library subject's, then
 * the general list. A subject a school has renamed to something unknown here therefore still gets
 * its library subject's knowledges. Each list needs three entries, because PLAN points at places 0
 * to 2.
 */
function knowledgesOf(db: Database, courseSubject: number): [string, string][] {
  const names = db
    .prepare('SELECT (SELECT sa.name FROM school_areas sa WHERE sa.id = cs.school_subject_id) AS own, s.name AS library FROM course_subjects cs JOIN subjects s ON s.id = cs.subject_id WHERE cs.id = ?')
    .get(courseSubject) as { own: string | null; library: string } | undefined;
  return (names?.own ? KNOWLEDGES[names.own] : undefined) ?? (names ? KNOWLEDGES[names.library] : undefined) ?? ANY_SUBJECT;
}

/**
 * Databases made when every course subject started with the mathematics knowledges: the rows still
 * carrying them (untouched) are filed under their own subject's knowledges.
 */
function refileKnowledges(db: Database): void {
  const old = KNOWLEDGES.Matemáticas;
  // Rows with the old first title at position 0 mark the plans to look at. Arithmetic shares that
  // title and is picked as well, which does no harm: its first row is rewritten with the same
  // words and its 'Fracciones' does not match the old second title.
  const rows = db.prepare('SELECT DISTINCT course_subject_id AS id FROM reward_lessons WHERE position = 0 AND knowledge = ?').all(old[0][0]) as { id: number }[];
  // Title and text must both still be the old ones. A row the school has edited in either fails
  // the match and stays, and a second run finds nothing more to change.
  const set = db.prepare('UPDATE reward_lessons SET knowledge = ?, knowledge_text = ? WHERE course_subject_id = ? AND position = ? AND knowledge = ? AND knowledge_text = ?');
  db.transaction(() => {
    for (const { id } of rows) {
      const own = knowledgesOf(db, id);
      // The index k is the stored position and also the place in both lists, so old and new
      // entries are paired by place.
      own.forEach(([title, text], k) => set.run(title, text, id, k, old[k][0], old[k][1]));
    }
  })();
}

/** The knowledge evaluation of each course subject: a timed contest outside the lessons. */
const CONTEST = 'Reto de saberes';

const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * Uses the local date parts, because toISOString would give the UTC day, which can be a different
 * one late in the evening. An offset of -21 on the 22nd gives the 1st of the same month; getMonth
 * counts from 0, hence the 1 added.
 */
const dayFrom = (offset: number): string => {
  const d = new Date(Date.now() + offset * 86_400_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** The lesson plan of a course subject, made on first need from the plan above. */
function ensurePlan(db: Database, courseSubject: number): void {
  // One row of any sort means that the plan exists, so the function can be called on each request
  // and leaves later edits alone.
  if (db.prepare('SELECT 1 FROM reward_lessons WHERE course_subject_id = ?').get(courseSubject)) return;
  const lesson = db.prepare('INSERT INTO reward_lessons (course_subject_id, period, knowledge, knowledge_text, position, name, planned_date) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const activity = db.prepare('INSERT INTO reward_activities (course_subject_id, lesson_id, kind, name, is_evaluated, execution_date) VALUES (?, ?, ?, ?, ?, ?)');
  const knowledges = knowledgesOf(db, courseSubject);
  // The test above takes a single row for a whole plan, so a half-written one would never be
  // completed; the transaction rules that out. Inside the transaction of assignAwards this one
  // becomes a savepoint.
  db.transaction(() => {
    PLAN.forEach(([period, k, lessons]) => {
      // The number k chooses the knowledge and is stored as its position, which refileKnowledges
      // and the plan route rely on.
      const [knowledge, text] = knowledges[k];
      // A knowledge without lessons is kept as a row without a name.
      if (!lessons.length) lesson.run(courseSubject, period, knowledge, text, k, null, null);
      for (const [name, offset, acts] of lessons) {
        const day = dayFrom(offset);
        // The new lesson's id links its activities to it. They are dated on the lesson's own day.
        const id = Number(lesson.run(courseSubject, period, knowledge, text, k, name, day).lastInsertRowid);
        for (const [kind, title, evaluated] of acts) activity.run(courseSubject, id, kind, title, evaluated ? 1 : 0, day);
      }
    });
    // A week back, evaluated and without a lesson: the contest does not enter the lesson counts
    // but can hold trophies. With it a fresh plan has four activities, one of each kind.
    activity.run(courseSubject, null, 'zumbeta', CONTEST, 1, dayFrom(-7));
  })();
}

/**
 * Gives each trophy without an activity one of its holder's graded activities, with its note, time
 * and coins. An activity has one holder per medal and gives a student one medal at most (the unique
 * indexes hold it); a trophy that finds no such place in its holder's activities is not kept, so the
 * totals and the trophy lists say the same. Lower ids (the demo users) are placed first, gold first.
 */
function assignAwards(db: Database): void {
  // Sorted by holder so that the loop loads each holder's activities once, and by medal so that
  // gold finds a place before bronze does.
  const open = db.prepare('SELECT * FROM trophy_awards WHERE activity_id IS NULL ORDER BY user_id, badge_segment, id').all() as AwardRow[];
  const subjectsOf = db.prepare(
    `SELECT cs.id FROM course_students x JOIN course_subjects cs ON cs.course_id = x.course_id WHERE x.user_id = ? ORDER BY cs.id`,
  );
  const set = db.prepare('UPDATE trophy_awards SET activity_id = ?, note = ?, elapsed_time = ?, credits = ? WHERE id = ?');
  const drop = db.prepare('DELETE FROM trophy_awards WHERE id = ?');
  // Asks the same two questions as the unique indexes: has this student a trophy in the activity,
  // or has this medal a holder there. Trophies placed earlier in the loop are already seen, as
  // they are written on the same connection.
  const taken = db.prepare('SELECT 1 FROM trophy_awards WHERE activity_id = ? AND (user_id = ? OR badge_segment = ?)');
  const activitiesOf = (user: number): ActivityRow[] => {
    const subjects = (subjectsOf.all(user) as { id: number }[]).map((r) => r.id);
    // The plans are made before the activities are read; without them a student whose subjects
    // nobody has opened would have no place for a trophy and would lose it.
    subjects.forEach((cs) => ensurePlan(db, cs));
    if (!subjects.length) return [];
    return db.prepare(`SELECT * FROM reward_activities WHERE course_subject_id IN (${subjects.map(() => '?').join(',')}) ORDER BY id`).all(...subjects) as ActivityRow[];
  };
  // One transaction for the whole run, so that a failure leaves no part of the trophies placed or
  // dropped.
  db.transaction(() => {
    let user = -1;
    let acts: ActivityRow[] = [];
    let i = 0;
    for (const a of open) {
      // A new holder: load their activities and begin the turn at 0. The starting -1 stands for no
      // user, so the first trophy loads too.
      if (a.user_id !== user) [user, acts, i] = [a.user_id, activitiesOf(a.user_id), 0];
      // The holder's activities in a turning order, so that trophies spread over subjects and kinds.
      const start = i++ * 3 + a.user_id;
      // Walks once round the list from start and takes the first free activity. For user 3 with 8
      // activities the first three trophies start at 3, 6 and 9, which is places 3, 6 and 1. With
      // no activities the list is empty and nothing is found.
      const act = acts.map((_, k) => acts[(start + k) % acts.length]).find((c) => !taken.get(c.id, a.user_id, a.badge_segment));
      if (!act) {
        // The totals view counts these rows, so dropping the trophy lowers the total as well and
        // keeps it equal to what the lists show.
        drop.run(a.id);
        continue;
      }
      // The values come from the trophy's id, so placing it again gives the same note and coins.
      // Id 4 has 28 % 5 = 3, a note of 4.5; a timed activity gives it 120 + 388 + 0.4 = 508.4; 4 %
      // 4 = 0 gives 5 coins. Notes run from 3 to 5 in halves.
      set.run(act.id, 3 + ((a.id * 7) % 5) / 2, timed(act.kind) ? 120 + ((a.id * 97) % 3000) + 0.4 : null, [5, 0, 10, 3][a.id % 4], a.id);
    }
  })();
}

// ---- who may read what ------------------------------------------------------------------------

/** The student a student or attendant session speaks for (the guard has checked the child). */
function studentOf(s: ActiveSession): number {
  // Null covers two cases that end in the same refusal: an attendant with no active child, and a
  // role that is neither student nor attendant.
  const student = isStudent(s.role) ? s.user.id : isAttendant(s.role) ? s.child : null;
  if (student === null) throw forbidden('Solo los estudiantes y sus acudientes pueden consultar esta información.');
  return student;
}

/**
 * What the access checks need of a course subject: its course for enrolment, its school to compare
 * with the session, and its two teachers, either of whom may be missing.
 */
interface SubjectRef {
  id: number;
  course_id: number;
  school_id: number;
  teacher: number | null;
  course_assistant: number | null;
  name: string;
}

/**
 * Throws when the id is unknown, so callers can use the result without a test. The name comes from
 * an SQL fragment that the queries here use with the aliases cs and s.
 */
function subjectRef(db: Database, id: number): SubjectRef {
  const row = db
    .prepare(
      `SELECT cs.id, cs.course_id, c.school_id, cs.teacher, cs.course_assistant, ${courseSubjectName()} AS name FROM course_subjects cs
       JOIN courses c ON c.id = cs.course_id JOIN subjects s ON s.id = cs.subject_id WHERE cs.id = ?`,
    )
    .get(id) as SubjectRef | undefined;
  if (!row) throw notFound('El área no existe.');
  return row;
}

/**
 * Enrolment is by course: a student of the course takes all of its subjects.
 */
const inCourse = (db: Database, student: number, course: number): boolean => !!db.prepare('SELECT 1 FROM course_students WHERE user_id = ? AND course_id = ?').get(student, course);

/** The course subject of the student a student or attendant session speaks for. */
function ownSubject(ctx: Ctx, raw: unknown): { student: number; cs: SubjectRef } {
  const s = guard(ctx, { roles: (r) => isStudent(r) || isAttendant(r) });
  const student = studentOf(s);
  // The subject is looked up before enrolment is checked, so an unknown id is a 404 and a subject
  // of someone else's course a 403.
  const cs = subjectRef(ctx.db, requiredId(raw, 'área'));
  // The session's active school must match too, so a student enrolled in two schools sees the
  // subjects of the school they are working in.
  if (cs.school_id !== s.school || !inCourse(ctx.db, student, cs.course_id)) throw forbidden('El estudiante no cursa esta área.');
  return { student, cs };
}

/** Members of a course subject: its students (and their attendants), its teachers, the school's administrators and coordinators. */
function memberOf(db: Database, s: ActiveSession, cs: SubjectRef): boolean {
  // Tested before the roles, because administrators and coordinators are accepted below by role
  // alone; this line is what keeps them to their own school.
  if (cs.school_id !== s.school) return false;
  if (isStudent(s.role)) return inCourse(db, s.user.id, cs.course_id);
  // The active child must be among the attendant's children in the subject's own school and be
  // enrolled in the course. Being the child's attendant is not enough.
  if (isAttendant(s.role)) return s.child !== null && childrenOf(db, s.user.id, cs.school_id).some((c) => c.user_id === s.child) && inCourse(db, s.child, cs.course_id);
  if (isTeacher(s.role)) return teaches(db, s.user.id, cs);
  return isSchoolAdmin(s.role) || isAcademicCoordinator(s.role);
}

/**
 * Four people count as teaching a subject: its teacher and assistant, and the head teacher and
 * assistant of its course. The course is queried when the first two do not match.
 */
function teaches(db: Database, teacher: number, cs: SubjectRef): boolean {
  if (cs.teacher === teacher || cs.course_assistant === teacher) return true;
  return !!db.prepare('SELECT 1 FROM courses WHERE id = ? AND (head_teacher = ? OR course_assistant = ?)').get(cs.course_id, teacher, teacher);
}

/** The owner named by `filters.assigned_to`, once the caller may read their rewards. */
function owner(ctx: Ctx): number {
  const s = guard(ctx);
  // Missing filters, or ones without a usable assigned_to, give null and end in the same refusal
  // as an owner the caller may not read.
  const id = finiteInt(jsonQuery<{ assigned_to?: unknown }>(ctx.query.filters, {}).assigned_to);
  if (id === null || !mayReadTrophies(ctx.db, s, id)) throw forbidden('No puede consultar los trofeos de este usuario.');
  return id;
}

// ---- trophies ---------------------------------------------------------------------------------

interface AwardDetail extends AwardRow {
  kind: Kind;
  name: string;
  lesson_id: number | null;
  is_evaluated: number;
  execution_date: string | null;
  course_subject_id: number;
  subject_name: string;
}

/**
 * The inner join on the activity leaves out trophies that have no place yet. The optional subject
 * is bound twice: as null it switches the condition off, otherwise it must equal the activity's
 * subject.
 */
function awardsOf(db: Database, user: number, courseSubject?: number): AwardDetail[] {
  return db
    .prepare(
      `SELECT t.*, a.kind, a.name, a.lesson_id, a.is_evaluated, a.execution_date, a.course_subject_id, ${courseSubjectName()} AS subject_name
       FROM trophy_awards t JOIN reward_activities a ON a.id = t.activity_id JOIN course_subjects cs ON cs.id = a.course_subject_id
       JOIN subjects s ON s.id = cs.subject_id WHERE t.user_id = ? AND (? IS NULL OR a.course_subject_id = ?) ORDER BY t.id`,
    )
    .all(user, courseSubject ?? null, courseSubject ?? null) as AwardDetail[];
}

/**
 * A coin movement made by hand. The subject and giver names are empty strings when nothing is
 * linked, never null.
 */
interface Deposit {
  amount: number;
  description: string;
  created_at: string;
  subject_name: string;
  given_by: string;
}

/**
 * Left joins keep a deposit whose subject or giver is missing, where inner joins would drop it
 * from the list. With a courseSubject given, deposits without a subject fall out, because null
 * equals nothing.
 */
function depositsOf(db: Database, user: number, courseSubject?: number): Deposit[] {
  return db
    .prepare(
      `SELECT k.amount, k.description, k.created_at, COALESCE(${courseSubjectName()}, '') AS subject_name, COALESCE(g.first_name || ' ' || g.last_name, '') AS given_by
       FROM credits k LEFT JOIN course_subjects cs ON cs.id = k.course_subject_id LEFT JOIN subjects s ON s.id = cs.subject_id
       LEFT JOIN users g ON g.id = k.given_by WHERE k.user_id = ? AND (? IS NULL OR k.course_subject_id = ?) ORDER BY k.id`,
    )
    .all(user, courseSubject ?? null, courseSubject ?? null) as Deposit[];
}

/**
 * Reads the stored balance and does not add up trophies and deposits. A user that does not exist
 * has 0.
 */
const balanceOf = (db: Database, user: number): number => (db.prepare('SELECT bank_balance FROM users WHERE id = ?').get(user) as { bank_balance: number } | undefined)?.bank_balance ?? 0;

/**
 * A forum has a title and a model in place of a name, and the model depends on whether the
 * activity sits in a lesson. The summary is null for untimed kinds, and the contest's note is
 * repeated inside it.
 */
function activityOut(a: AwardDetail) {
  const base = { lesson: a.lesson_id, is_evaluated: !!a.is_evaluated, execution_date: a.execution_date, note: a.note, summary: timed(a.kind) ? { elapsed_time: a.elapsed_time, zumbeta_note: a.kind === 'zumbeta' ? a.note : null } : null };
  return a.kind === 'topic' ? { ...base, title: a.name, model: a.lesson_id === null ? 'knowledge_evaluation' : 'lesson' } : { ...base, name: a.name };
}

function trophyRoutes(r: Router): void {
  // The owner is worked out as an argument, so a refusal is thrown before the balance is read.
  r.get('/api/badge/get_achievement_by_subject', (ctx) => ok({ bank_balance: balanceOf(ctx.db, owner(ctx)) }));
  r.get('/api/badge/get_achievement', (ctx) => {
    const user = owner(ctx);
    const awards = awardsOf(ctx.db, user);
    // The two lists differ in what they hold: achievement has all placed trophies, each with its
    // activity under a key named after the kind, while activities has the coin entries. A trophy
    // worth 0 coins, as with id 5 (5 % 4 = 1), is in the first and not in the second.
    return ok({
      achievement: awards.map((a) => ({ badge_segment: a.badge_segment, subject_name: a.subject_name, activity_type: TROPHY_WORD[a.kind], [a.kind]: activityOut(a) })),
      activities: [
        ...awards.filter((a) => a.credits > 0).map((a) => ({ subject: { name: a.subject_name }, type: COIN_WORD[a.kind], name: a.name, credits: a.credits })),
        ...depositsOf(ctx.db, user).map((d) => ({ subject: { name: d.subject_name }, type: 'Depósito', name: d.description, credits: d.amount })),
      ],
    });
  });
  r.get('/api/badge/get_badget_segments', (ctx) => {
    guard(ctx, { roles: (role) => isTeacher(role) || isSchoolAdmin(role) || isAcademicCoordinator(role) });
    return ok({ badget_segment: [{ id: 1, name: 'Oro' }, { id: 2, name: 'Plata' }, { id: 3, name: 'Bronce' }] });
  });
  r.get('/api/badge/get_podium', (ctx) => {
    const s = guard(ctx);
    const id = requiredId(one(ctx.query.id), 'actividad');
    const type = finiteInt(one(ctx.query.content_type));
    // Turns the content type back into a kind; a number that belongs to none leaves kind undefined
    // and leads to the 404 below.
    const kind = (Object.keys(CONTENT_TYPES) as Kind[]).find((k) => CONTENT_TYPES[k] === type);
    // Both id and kind must fit. The id of a quiz asked for with the content type of a homework is
    // not found.
    const act = kind ? (ctx.db.prepare('SELECT * FROM reward_activities WHERE id = ? AND kind = ?').get(id, kind) as ActivityRow | undefined) : undefined;
    if (!act) throw notFound('La actividad no existe.');
    const cs = subjectRef(ctx.db, act.course_subject_id);
    // Membership is checked against the activity's own subject, as the request names no subject
    // itself.
    if (!memberOf(ctx.db, s, cs)) throw forbidden('No pertenece al área de esta actividad.');
    return ok(podiumOf(ctx.db, act, cs));
  });
}

function podiumOf(db: Database, act: ActivityRow, cs: SubjectRef) {
  const students = db
    .prepare(`SELECT u.id, u.first_name, u.first_name || ' ' || u.last_name AS name FROM course_students x JOIN users u ON u.id = x.user_id WHERE x.course_id = ? ORDER BY u.last_name, u.first_name`)
    .all(cs.course_id) as { id: number; first_name: string; name: string }[];
  // Medal order here becomes the order of the podium and of the top of the list.
  const awards = db.prepare('SELECT * FROM trophy_awards WHERE activity_id = ? ORDER BY badge_segment, id').all(act.id) as AwardRow[];
  // Holds one trophy per student, which the unique index on activity and student guarantees; with
  // two, the later one would hide the first.
  const byUser = new Map(awards.map((a) => [a.user_id, a]));
  // A holder who is no longer enrolled in the course has no match among the students and is left
  // off the podium. The list is drawn from the same students, so they are missing there too.
  const holders = awards.map((a) => ({ a, who: students.find((s) => s.id === a.user_id) })).filter((h) => h.who);
  const rest = students.filter((s) => !byUser.has(s.id));
  // Students without a trophy get a note and a time worked out from their id, the same at each
  // request and with 0 credits. Id 4 gives 2 + 4 / 2 = 4 and 200 + 524 = 724. A stored value wins
  // when there is one.
  const line = (id: number, name: string) => {
    const a = byUser.get(id);
    const note = a?.note ?? 2 + (id % 6) / 2;
    const elapsed = a?.elapsed_time ?? 200 + ((id * 131) % 2400);
    return { stud: name, credits: a?.credits ?? 0, note, summary: timed(act.kind) ? { elapsed_time: elapsed, zumbeta_note: act.kind === 'zumbeta' ? note : null } : null };
  };
  const kind = act.kind;
  return {
    podium: holders.map(({ a, who }) => ({ badge_segment: a.badge_segment, asigned_to: { name: who!.name }, asigned_to_two: { name: who!.first_name } })),
    activity: { activity_type: PODIUM_TYPE[kind], id: act.id, [kind === 'topic' ? 'title' : 'name']: act.name, lesson: act.lesson_id, object_id: act.lesson_id, is_evaluated: !!act.is_evaluated },
    list: [...holders.map(({ who }) => line(who!.id, who!.name)), ...rest.map((s) => line(s.id, s.name))],
    course_subject: { id: cs.id },
  };
}

// ---- the student's lesson plan and rewards by course subject ---------------------------------

interface LessonRow {
  id: number;
  /**
   * The place in the school year, counted from 1, not the id of an academic period; the route
   * turns it into the current period's id and name.
   */
  period: number;
  knowledge: string;
  knowledge_text: string;
  /**
   * The place of the knowledge among its subject's three, shared by all lessons under it. Lessons
   * of one knowledge are ordered by id.
   */
  position: number;
  /**
   * Null marks a knowledge without lessons, stored so that it can still be listed.
   */
  name: string | null;
  planned_date: string | null;
}

function lessonRoutes(r: Router): void {
  r.get('/api/curriculum/lesson/list_by_course_subject/', (ctx) => {
    const { cs } = ownSubject(ctx, one(ctx.query.course_subject_id));
    // Made after ownSubject has accepted the caller, so a refused request writes no plan.
    ensurePlan(ctx.db, cs.id);
    // Maps keep the order of insertion, so this sorting decides the order of periods, knowledges
    // and lessons in the reply.
    const rows = ctx.db.prepare('SELECT * FROM reward_lessons WHERE course_subject_id = ? ORDER BY period, position, id').all(cs.id) as LessonRow[];
    // Each comparison yields 1 or 0, so the sums count. A lesson without activities, such as
    // 'Clase 3: Debate', has null sums, which become 0 below.
    const count = ctx.db.prepare('SELECT SUM(is_evaluated = 0) AS plain, SUM(is_evaluated = 1) AS evaluated FROM reward_activities WHERE lesson_id = ?');
    const periods = new Map<number, Map<number, { id_content: number; title: string; text: string; lessons: unknown[] }>>();
    for (const l of rows) {
      const knowledges = periods.get(l.period) ?? new Map();
      periods.set(l.period, knowledges);
      // Made from the first row of each position. The id is put together from subject and
      // position: subject 7 at position 2 gives 702, which stays unique while positions are below
      // 100.
      const k = knowledges.get(l.position) ?? { id_content: cs.id * 100 + l.position, title: l.knowledge, text: l.knowledge_text, lessons: [] };
      knowledges.set(l.position, k);
      // Comes after the knowledge has been entered, so a knowledge without lessons appears with an
      // empty list.
      if (l.name === null) continue;
      const n = count.get(l.id) as { plain: number | null; evaluated: number | null };
      k.lessons.push({ id: l.id, name: l.name, planned_date: l.planned_date, activities_qty: n.plain ?? 0, evaluated_activities_qty: n.evaluated ?? 0 });
    }
    // A lesson's period is its place in the school's year: named as the school names it now. One past the
    // year's periods carries no name, and the screen labels it by its position.
    const year = currentPeriods(ctx.db, cs.school_id);
    // Period 1 is entry 0 of the year. In a year with a single period, period 2 finds no entry and
    // goes out with its own number, 2, as id.
    return ok({ data: [...periods].map(([p, ks]) => ({ id: year[p - 1]?.id ?? p, name: year[p - 1]?.name ?? '', knowledges: [...ks.values()] })) });
  });
  r.get('/api/curriculum/lesson/get_trophies_and_credits/', (ctx) => {
    const { student, cs } = ownSubject(ctx, one(ctx.query.course_subject_id));
    ensurePlan(ctx.db, cs.id);
    // Trophies first, then deposits, in one shape: the fields a deposit lacks are null so that the
    // screen can treat all rows alike. Trophies worth 0 coins stay in this list.
    const data = [
      ...awardsOf(ctx.db, student, cs.id).map((a) => ({ badge_segment: a.badge_segment, type: COIN_WORD[a.kind], name: a.name, credits: a.credits, note: a.note, elapsed_time: a.elapsed_time })),
      ...depositsOf(ctx.db, student, cs.id).map((d) => ({ badge_segment: null, type: 'Depósito', name: d.description, credits: d.amount, note: null, elapsed_time: null })),
    ];
    return ok({ data, medal_choices: [[1, 'Oro'], [2, 'Plata'], [3, 'Bronce']] });
  });
}

// ---- global statistics ----------------------------------------------------------------------

/** A stable pseudo-result of a student in a course subject. */
const result = (seed: number, name: string) => ({ name, grade: (2.5 + (seed % 25) / 10).toFixed(1), score: 40 + (seed % 60), position: 1 + (seed % 30) });

function statsRoutes(r: Router): void {
  r.get('/api/global_stats/get', (ctx) => {
    const { student, cs } = ownSubject(ctx, one(ctx.query.course_subject));
    const user = ctx.db.prepare(`SELECT first_name || ' ' || last_name AS name FROM users WHERE id = ?`).get(student) as { name: string };
    // Depends on student and subject alone, so the figures stay the same between requests. Student
    // 3 in subject 2 gives 93 + 34 = 127: grade 2.5 + 0.2 = 2.7, score 40 + 7 = 47 and position 8.
    const seed = student * 31 + cs.id * 17;
    const awards = awardsOf(ctx.db, student, cs.id).filter((a) => a.credits > 0);
    // A trophy has no moment of its own, so its coins are set at noon on the activity's day, or
    // today when there is none. The two sources are then merged by comparing timestamps as text,
    // which follows time as long as both are ISO strings.
    const operations = [
      ...awards.map((a) => ({ amount: a.credits, transaction_type: 1, timestamp: `${a.execution_date ?? dayFrom(0)}T12:00:00`, game: `${TROPHY_WORD[a.kind]}: ${a.name}`, created_by: null, description: 'Créditos por calificación' })),
      ...depositsOf(ctx.db, student, cs.id).map((d) => ({ amount: d.amount, transaction_type: 1, timestamp: d.created_at, game: null, created_by: d.given_by, description: d.description })),
    ].sort((a, b) => a.timestamp.localeCompare(b.timestamp));
    // The shifts of 7 and 3 give the three results different figures from one seed.
    return ok({
      student_name: user.name,
      saber_test: [result(seed, `Simulacro Saber - ${cs.name}`), result(seed + 7, `Prueba Saber - ${cs.name}`)],
      exercises: [result(seed + 3, `${cs.name}: núcleo temático 1`)],
      operations,
    });
  });
}

// ---- plan data --------------------------------------------------------------------------------

interface ResourceRow {
  id: number;
  name: string;
  related_label: string;
  url: string;
  description: string;
}

/**
 * Name, label, address and description, in the order ensureResources takes them apart.
 */
const RESOURCES: [string, string, string, string][] = [
  ['Guía del docente', 'Archivo', '/media/recursos/guia-docente.pdf', '<p>Guía de la unidad para el docente.</p>'],
  ['Sitio de ejercicios', 'Enlace', 'https://www.example.org/ejercicios', '<p>Ejercicios interactivos de la unidad.</p>'],
  ['Video de la unidad', 'Video', 'https://www.youtube.com/embed/dQw4w9WgXcQ', '<p>Presentación en video.</p>'],
];

/**
 * Adds the starting resources when the subject has none, so stored changes survive later requests
 * as long as one row remains.
 */
function ensureResources(db: Database, courseSubject: number): void {
  if (db.prepare('SELECT 1 FROM plan_resources WHERE course_subject_id = ?').get(courseSubject)) return;
  const add = db.prepare('INSERT INTO plan_resources (course_subject_id, name, related_label, url, description) VALUES (?, ?, ?, ?, ?)');
  for (const [name, label, url, description] of RESOURCES) add.run(courseSubject, name, label, url, description);
}

/** A course subject of the caller's school that the calling teacher teaches. */
function taughtSubject(ctx: Ctx, raw: unknown): SubjectRef {
  const s = guard(ctx, { roles: isTeacher });
  const cs = subjectRef(ctx.db, requiredId(raw, 'área'));
  // The school is compared as well, so a teacher who works in two schools reaches the subjects of
  // the active one.
  if (cs.school_id !== s.school || !teaches(ctx.db, s.user.id, cs)) throw forbidden('No dicta clases en esta área.');
  // Runs after the refusals, so that a request from someone who does not teach the subject writes
  // nothing.
  ensureResources(ctx.db, cs.id);
  return cs;
}

/**
 * Without q the condition holds for each name and the whole list comes back. A plain instr is
 * used, so a % or _ in the search text is an ordinary character, as it would not be with LIKE.
 */
const resourcesOf = (db: Database, cs: number, q = ''): ResourceRow[] =>
  db.prepare("SELECT id, name, related_label, url, description FROM plan_resources WHERE course_subject_id = ? AND instr(lower(name), lower(?)) > 0 ORDER BY id").all(cs, q) as ResourceRow[];

function planRoutes(r: Router): void {
  r.get('/api/plan/get', (ctx) => {
    const cs = taughtSubject(ctx, one(ctx.query.course_subject_id));
    // The inner join finds nothing when the course subject has no book edition; the reply then has
    // an empty book name, a null book and book_package false.
    const book = ctx.db.prepare('SELECT b.id, b.name FROM course_subjects cs JOIN book_editions b ON b.id = cs.book_edition WHERE cs.id = ?').get(cs.id) as { id: number; name: string } | undefined;
    return ok({
      course_subject_name: cs.name,
      book_name: book?.name ?? '',
      book: book?.id ?? null,
      progress: 0,
      book_package: !!book,
      resources: resourcesOf(ctx.db, cs.id),
      pizarras_resources: [],
      pizarra_endpoint: process.env.NUVALA_PIZARRA_ENDPOINT ?? '',
      // A fresh access token per reply: nothing to keep in the clear.
      pizarra_token: randomBytes(18).toString('hex'),
    });
  });
  r.get('/api/plan/resource_search', (ctx) => {
    const cs = taughtSubject(ctx, one(ctx.query.course_subject));
    // A missing q becomes an empty search that returns all resources; a long one is cut to 100
    // characters before it reaches the query.
    const q = String(one(ctx.query.q) ?? '').slice(0, 100);
    return ok({ resources: resourcesOf(ctx.db, cs.id, q), pizarras_resources: [] });
  });
  r.get('/api/plan/resource', (ctx) => {
    const cs = taughtSubject(ctx, one(ctx.query.course_subject));
    const id = finiteInt(one(ctx.query.id_resources));
    // Searches the subject's own list, so the id of a resource in another subject is answered as
    // if it did not exist.
    const row = id === null ? undefined : resourcesOf(ctx.db, cs.id).find((x) => x.id === id);
    if (!row) return refuse('El recurso no existe.');
    return ok({ resource: { name: row.name, related_label: row.related_label, url: row.url, description: row.description } });
  });
}

// ---- the feature --------------------------------------------------------------------------------

export const feature: Feature = {
  name: 'rewards',
  // After the home screens: their schema makes the older totals table, their seed gives the totals.
  order: 65,
  // Written to run again on a database that already has all this. The order matters: tables first,
  // then the knowledges, then the old totals, the view with its trigger, the unique indexes and
  // last the placing of trophies, which needs all of the former.
  schema(db) {
    // The reward_counter table holds 0 to 99 and lets the trigger below turn a count into rows:
    // gold 3 selects 0, 1 and 2. It also sets the limit at 100 trophies per medal and user.
    db.exec(`
      CREATE TABLE IF NOT EXISTS reward_lessons (
        id INTEGER PRIMARY KEY AUTOINCREMENT, course_subject_id INTEGER NOT NULL, period INTEGER NOT NULL, knowledge TEXT NOT NULL,
        knowledge_text TEXT NOT NULL, position INTEGER NOT NULL, name TEXT, planned_date TEXT);
      CREATE TABLE IF NOT EXISTS reward_activities (
        id INTEGER PRIMARY KEY AUTOINCREMENT, course_subject_id INTEGER NOT NULL, lesson_id INTEGER, kind TEXT NOT NULL,
        name TEXT NOT NULL, is_evaluated INTEGER NOT NULL, execution_date TEXT);
      CREATE TABLE IF NOT EXISTS trophy_awards (
        id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, badge_segment INTEGER NOT NULL CHECK (badge_segment IN (1, 2, 3)),
        activity_id INTEGER REFERENCES reward_activities(id) ON DELETE SET NULL, note REAL, elapsed_time REAL, credits INTEGER NOT NULL DEFAULT 0);
      CREATE INDEX IF NOT EXISTS trophy_awards_user ON trophy_awards (user_id);
      CREATE TABLE IF NOT EXISTS plan_resources (
        id INTEGER PRIMARY KEY AUTOINCREMENT, course_subject_id INTEGER NOT NULL, name TEXT NOT NULL, related_label TEXT NOT NULL,
        url TEXT NOT NULL, description TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS reward_counter (i INTEGER PRIMARY KEY);
      INSERT OR IGNORE INTO reward_counter (i) SELECT value FROM json_each('[${Array.from({ length: 100 }, (_, i) => i).join(',')}]');`);
    // Done before trophies are placed, so that plans made from here on and older ones follow the
    // same knowledges.
    refileKnowledges(db);
    // The totals table of earlier databases becomes a view over the trophies; its counts are kept.
    const kept = (db.prepare("SELECT type FROM sqlite_master WHERE name = 'trophies'").get() as { type: string } | undefined)?.type === 'table'
      ? (db.prepare('SELECT user_id, gold, silver, bronze FROM trophies').all() as { user_id: number; gold: number; silver: number; bronze: number }[])
      : [];
    // The old table goes even when it is empty, because the view takes over its name.
    if (kept.length || (db.prepare("SELECT type FROM sqlite_master WHERE name = 'trophies'").get() as { type: string } | undefined)?.type === 'table') db.exec('DROP TABLE trophies');
    // The view counts medals per user, and users without trophies have no row. The trigger lets
    // code go on inserting totals: it deletes the user's trophies and adds that many new ones
    // without an activity, so an insert replaces earlier totals and the trophies have to be placed
    // afterwards.
    db.exec(`
      CREATE VIEW IF NOT EXISTS trophies AS
        SELECT user_id, SUM(badge_segment = 1) AS gold, SUM(badge_segment = 2) AS silver, SUM(badge_segment = 3) AS bronze FROM trophy_awards GROUP BY user_id;
      CREATE TRIGGER IF NOT EXISTS trophies_insert INSTEAD OF INSERT ON trophies BEGIN
        DELETE FROM trophy_awards WHERE user_id = NEW.user_id;
        INSERT INTO trophy_awards (user_id, badge_segment) SELECT NEW.user_id, 1 FROM reward_counter WHERE i < NEW.gold;
        INSERT INTO trophy_awards (user_id, badge_segment) SELECT NEW.user_id, 2 FROM reward_counter WHERE i < NEW.silver;
        INSERT INTO trophy_awards (user_id, badge_segment) SELECT NEW.user_id, 3 FROM reward_counter WHERE i < NEW.bronze;
      END;`);
    if (kept.length) {
      const put = db.prepare('INSERT INTO trophies (user_id, gold, silver, bronze) VALUES (?, ?, ?, ?)');
      // Writes through the view, so it has to follow the creation of the trigger. Old totals of 1,
      // 0 and 2 become three rows without an activity.
      db.transaction(() => kept.forEach((t) => put.run(t.user_id, t.gold, t.silver, t.bronze)))();
    }
    // One trophy per student and activity, one holder per medal of an activity. Trophies placed
    // before these rules held are placed again.
    if (!db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'trophy_awards_one_each'").get()) {
      // Activities are cleared first, since trophies placed under no rule could make the creation
      // of the indexes fail. Nulls do not collide in a unique index, so one student may have
      // several trophies waiting.
      db.exec(`UPDATE trophy_awards SET activity_id = NULL;
        CREATE UNIQUE INDEX trophy_awards_one_each ON trophy_awards (activity_id, user_id);
        CREATE UNIQUE INDEX trophy_awards_one_holder ON trophy_awards (activity_id, badge_segment);`);
    }
    // Catches the trophies set free just above, those carried over from the old table, and those
    // whose activity was deleted, which sets their reference to null.
    if (db.prepare('SELECT 1 FROM trophy_awards WHERE activity_id IS NULL LIMIT 1').get()) assignAwards(db);
  },
  seed(db) {
    // Totals seeded through the view after the schema step arrive without an activity and get
    // their places here. Trophies already placed are not selected, so a repeated call leaves them
    // as they are.
    assignAwards(db);
  },
  routes(r) {
    trophyRoutes(r);
    lessonRoutes(r);
    statsRoutes(r);
    planRoutes(r);
  },
};
