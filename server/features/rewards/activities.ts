/**
 * The graded activities of a course subject and its lesson plan, made on first need, and the
 * trophies placed on those activities (the totals of the home widget follow from them).
 */
import type { Database } from 'better-sqlite3';

export type Kind = 'homework' | 'quiz' | 'zumbeta' | 'topic';

/** Content-type ids of the graded activities (the podium's key with the activity id). */
export const CONTENT_TYPES: Record<Kind, number> = { homework: 41, quiz: 42, zumbeta: 43, topic: 44 };
/** Display words: on trophies, on coin entries, and the podium's activity type. */
export const TROPHY_WORD: Record<Kind, string> = { homework: 'Tarea', quiz: 'Quiz', zumbeta: 'PruZIL', topic: 'Foro' };
export const COIN_WORD: Record<Kind, string> = { homework: 'Tarea', quiz: 'Quiz', zumbeta: 'Pruzil', topic: 'Foro' };
export const PODIUM_TYPE: Record<Kind, string> = { homework: 'Homework', quiz: 'Quiz', zumbeta: 'Zumbeta', topic: 'Forum' };
export const timed = (k: Kind): boolean => k === 'quiz' || k === 'zumbeta';

export interface ActivityRow {
  id: number;
  course_subject_id: number;
  lesson_id: number | null;
  kind: Kind;
  name: string;
  is_evaluated: number;
  execution_date: string | null;
}

export interface AwardRow {
  id: number;
  user_id: number;
  badge_segment: number;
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
export function refileKnowledges(db: Database): void {
  const old = KNOWLEDGES.Matemáticas;
  const rows = db.prepare('SELECT DISTINCT course_subject_id AS id FROM reward_lessons WHERE position = 0 AND knowledge = ?').all(old[0][0]) as { id: number }[];
  const set = db.prepare('UPDATE reward_lessons SET knowledge = ?, knowledge_text = ? WHERE course_subject_id = ? AND position = ? AND knowledge = ? AND knowledge_text = ?');
  db.transaction(() => {
    for (const { id } of rows) {
      const own = knowledgesOf(db, id);
      own.forEach(([title, text], k) => set.run(title, text, id, k, old[k][0], old[k][1]));
    }
  })();
}

/** The knowledge evaluation of each course subject: a timed contest outside the lessons. */
const CONTEST = 'Reto de saberes';

export const pad = (n: number): string => String(n).padStart(2, '0');
export const dayFrom = (offset: number): string => {
  const d = new Date(Date.now() + offset * 86_400_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** The lesson plan of a course subject, made on first need from the plan above. */
export function ensurePlan(db: Database, courseSubject: number): void {
  if (db.prepare('SELECT 1 FROM reward_lessons WHERE course_subject_id = ?').get(courseSubject)) return;
  const lesson = db.prepare('INSERT INTO reward_lessons (course_subject_id, period, knowledge, knowledge_text, position, name, planned_date) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const activity = db.prepare('INSERT INTO reward_activities (course_subject_id, lesson_id, kind, name, is_evaluated, execution_date) VALUES (?, ?, ?, ?, ?, ?)');
  const knowledges = knowledgesOf(db, courseSubject);
  db.transaction(() => {
    PLAN.forEach(([period, k, lessons]) => {
      const [knowledge, text] = knowledges[k];
      // A knowledge without lessons is kept as a row without a name.
      if (!lessons.length) lesson.run(courseSubject, period, knowledge, text, k, null, null);
      for (const [name, offset, acts] of lessons) {
        const day = dayFrom(offset);
        const id = Number(lesson.run(courseSubject, period, knowledge, text, k, name, day).lastInsertRowid);
        for (const [kind, title, evaluated] of acts) activity.run(courseSubject, id, kind, title, evaluated ? 1 : 0, day);
      }
    });
    activity.run(courseSubject, null, 'zumbeta', CONTEST, 1, dayFrom(-7));
  })();
}

/**
 * Gives each trophy without an activity one of its holder's graded activities, with its note, time
 * and coins. An activity has one holder per medal and gives a student one medal at most (the unique
 * indexes hold it); a trophy that finds no such place in its holder's activities is not kept, so the
 * totals and the trophy lists say the same. Lower ids (the demo users) are placed first, gold first.
 */
export function assignAwards(db: Database): void {
  const open = db.prepare('SELECT * FROM trophy_awards WHERE activity_id IS NULL ORDER BY user_id, badge_segment, id').all() as AwardRow[];
  const subjectsOf = db.prepare(
    `SELECT cs.id FROM course_students x JOIN course_subjects cs ON cs.course_id = x.course_id WHERE x.user_id = ? ORDER BY cs.id`,
  );
  const set = db.prepare('UPDATE trophy_awards SET activity_id = ?, note = ?, elapsed_time = ?, credits = ? WHERE id = ?');
  const drop = db.prepare('DELETE FROM trophy_awards WHERE id = ?');
  const taken = db.prepare('SELECT 1 FROM trophy_awards WHERE activity_id = ? AND (user_id = ? OR badge_segment = ?)');
  const activitiesOf = (user: number): ActivityRow[] => {
    const subjects = (subjectsOf.all(user) as { id: number }[]).map((r) => r.id);
    subjects.forEach((cs) => ensurePlan(db, cs));
    if (!subjects.length) return [];
    return db.prepare(`SELECT * FROM reward_activities WHERE course_subject_id IN (${subjects.map(() => '?').join(',')}) ORDER BY id`).all(...subjects) as ActivityRow[];
  };
  db.transaction(() => {
    let user = -1;
    let acts: ActivityRow[] = [];
    let i = 0;
    for (const a of open) {
      if (a.user_id !== user) [user, acts, i] = [a.user_id, activitiesOf(a.user_id), 0];
      // The holder's activities in a turning order, so that trophies spread over subjects and kinds.
      const start = i++ * 3 + a.user_id;
      const act = acts.map((_, k) => acts[(start + k) % acts.length]).find((c) => !taken.get(c.id, a.user_id, a.badge_segment));
      if (!act) {
        drop.run(a.id);
        continue;
      }
      set.run(act.id, 3 + ((a.id * 7) % 5) / 2, timed(act.kind) ? 120 + ((a.id * 97) % 3000) + 0.4 : null, [5, 0, 10, 3][a.id % 4], a.id);
    }
  })();
}
