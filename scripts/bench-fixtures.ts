// Large schools for the screen and back-end benches, stored the way the seed stores its own data:
// people with their memberships and member records, courses, calendar activities, alerts.
import type { Database } from 'better-sqlite3';
import { hashPasswordSync } from '../server/core/passwords';
import { Role } from '../src/contracts/roles';
import { DEMO_SCHOOL_ID } from '../server/seed/curricula';

export interface Person {
  id: number;
  email: string;
  password: string;
}

const pad = (n: number): string => String(n).padStart(2, '0');
const today = new Date();
const isoDay = (d: number): string => `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(d)}`;
const daysThisMonth = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();

/** A person of the demo school with `roles` there and every first-login duty done. */
export function addPerson(db: Database, key: string, roles: number[], password = `${key}1234`): Person {
  const email = `${key}@banco.nuvala.test`;
  const found = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number } | undefined;
  if (found) return { id: found.id, email, password };
  const info = db
    .prepare("INSERT INTO users (email, identification_type, identification_number, password_hash, first_name, last_name) VALUES (?, '1', ?, ?, 'Banco', ?)")
    .run(email, String(90_000_000 + Math.floor(Math.random() * 9_000_000)), hashPasswordSync(password), key);
  const id = Number(info.lastInsertRowid);
  for (const r of roles) db.prepare('INSERT INTO memberships (user_id, school_id, role_id) VALUES (?, ?, ?)').run(id, DEMO_SCHOOL_ID, r);
  db.prepare('INSERT OR IGNORE INTO members (user_id, school_id, agreed_confidentiality) VALUES (?, ?, 1)').run(id, DEMO_SCHOOL_ID);
  return { id, email, password };
}

/** `n` more people in the demo school (students and a few teachers) until it holds that many members. */
export function fillSchool(db: Database, n: number): void {
  const have = (db.prepare('SELECT COUNT(*) AS n FROM members WHERE school_id = ?').get(DEMO_SCHOOL_ID) as { n: number }).n;
  // One hash for everyone: nobody of them logs in, and hashing is slow on purpose.
  const hash = hashPasswordSync('masivo1234');
  const user = db.prepare("INSERT INTO users (email, identification_type, identification_number, password_hash, first_name, last_name) VALUES (?, '3', ?, ?, ?, ?)");
  const role = db.prepare('INSERT INTO memberships (user_id, school_id, role_id) VALUES (?, ?, ?)');
  const member = db.prepare('INSERT INTO members (user_id, school_id, agreed_confidentiality) VALUES (?, ?, 1)');
  const first = ['Ana', 'Luis', 'María', 'Jorge', 'Camila', 'Andrés', 'Valentina', 'Santiago'];
  const last = ['García', 'Rodríguez', 'Martínez', 'López', 'Hernández', 'Díaz', 'Moreno', 'Rojas'];
  db.transaction(() => {
    for (let i = have; i < n; i++) {
      const id = Number(user.run(`persona${i}@masivo.nuvala.test`, String(2_000_000_000 + i), hash, first[i % 8], `${last[(i >> 3) % 8]} ${i}`).lastInsertRowid);
      role.run(id, DEMO_SCHOOL_ID, i % 50 ? Role.Student : Role.Teacher);
      member.run(id, DEMO_SCHOOL_ID);
    }
  })();
}

/** Courses of the demo school until it has `n`. */
export function fillCourses(db: Database, n: number): void {
  const have = (db.prepare('SELECT COUNT(*) AS n FROM courses WHERE school_id = ?').get(DEMO_SCHOOL_ID) as { n: number }).n;
  const tier = (db.prepare('SELECT tier_id FROM school_tiers WHERE school_id = ? LIMIT 1').get(DEMO_SCHOOL_ID) as { tier_id: number }).tier_id;
  const insert = db.prepare('INSERT INTO courses (school_id, slug, name, tier_id, head_teacher, course_assistant, section) VALUES (?, ?, ?, ?, NULL, NULL, ?)');
  db.transaction(() => {
    for (let i = have; i < n; i++) insert.run(DEMO_SCHOOL_ID, `banco-curso-${i}`, `Curso de pruebas ${i + 1}`, tier, i);
  })();
}

/** `n` activities of `teacher` spread over this month, each a copy of a seeded one. */
export function fillMonth(db: Database, teacher: number, n: number): void {
  const model = db.prepare('SELECT course_subject_id, record FROM calendar_activities WHERE school_id = ? LIMIT 1').get(DEMO_SCHOOL_ID) as { course_subject_id: number; record: string };
  const record = JSON.parse(model.record) as Record<string, unknown>;
  const insert = db.prepare('INSERT INTO calendar_activities (school_id, teacher_id, course_subject_id, day, record) VALUES (?, ?, ?, ?, ?)');
  db.transaction(() => {
    for (let i = 0; i < n; i++) {
      const day = isoDay((i % daysThisMonth) + 1);
      insert.run(DEMO_SCHOOL_ID, teacher, model.course_subject_id, day, JSON.stringify({ ...record, name: `Actividad ${i + 1}`, activation_date: `${day}T07:00:00`, deactivation_date: `${day}T18:00:00` }));
    }
  })();
}

/** `n` unseen alerts of `user` as a teacher of the demo school. */
export function fillAlerts(db: Database, user: number, n: number): void {
  const insert = db.prepare(
    "INSERT INTO push_alerts (user_id, school_id, role_id, notification_name, title, created_at) VALUES (?, ?, ?, 'lesson_assigned', ?, ?)",
  );
  db.transaction(() => {
    for (let i = 0; i < n; i++) insert.run(user, DEMO_SCHOOL_ID, Role.Teacher, `Aviso ${i + 1}`, new Date(Date.now() - i * 60_000).toISOString());
  })();
}
