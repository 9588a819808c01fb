/**
 * The school's students: the page with its filters (the course among them, "Sin Asignar" for none),
 * one student with the attendants' data, the look-up by document, create and update (JSON or
 * multipart with the photo), the activation toggle and the report by message. A student is a
 * member of the school with the student role; the admission is this school's record of them.
 */
import type { Database } from 'better-sqlite3';
import type { Ctx, Router, UploadedFile } from '../../core/http';
import { badRequest, forbidden, ok } from '../../core/envelope';
import { bodyOf } from '../../core/contract';
import type { UserRow } from '../../core/people';
import { numbers, one, trimmed } from '../../core/read';
import { Role } from '../../../src/contracts/roles';
import { studentBody, type StudentBody } from '../../../src/contracts/schoolPeople';
import { BLOOD_TYPES, IDENTIFICATION_TYPES, labelOf } from '../../../src/users/values';
import { RELATIONS } from '../../seed/users';
import { linksOf, relationOf } from '../users/attendants';
import { personOut } from '../users/people';
import { citiesOf } from './cities';
import { contains, pageOf } from './listQuery';
import { personByDocument, inSchool, personInput, photoOf, savePerson, schoolAdmin, type PersonSave } from './people';
import { reportByMessage } from './report';

/**
 * Can run on every start, since both statements skip what exists. `course_students` must have been
 * created before, as the index is built on it. The primary key allows one record per person and
 * school, which the inserts into this table rely on to detect an existing one.
 */
export function studentSchema(db: Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS student_records (
      user_id INTEGER NOT NULL REFERENCES users (id),
      school_id INTEGER NOT NULL,
      admission_date TEXT,
      lives_with INTEGER,
      created_at TEXT NOT NULL,
      PRIMARY KEY (user_id, school_id)
    );
    CREATE INDEX IF NOT EXISTS course_students_user ON course_students (user_id);`);
}

/** Every student of a school gets its record (the demo's and those of older file databases). */
export function syncStudentRecords(db: Database): void {
  // The key makes existing records be ignored, so their admission data survives repeated runs.
  // Added records have no admission date, and their `created_at` is the moment of this run.
  db.prepare(
    `INSERT OR IGNORE INTO student_records (user_id, school_id, admission_date, lives_with, created_at)
     SELECT user_id, school_id, NULL, NULL, ? FROM memberships WHERE role_id = ?`,
  ).run(new Date().toISOString(), Role.Student);
}

/**
 * Narrower than `inSchool`, which accepts a membership with any role: a teacher of the school is
 * not a student here.
 */
const isStudentOf = (db: Database, user: number, school: number): boolean =>
  !!db.prepare('SELECT 1 FROM memberships WHERE user_id = ? AND school_id = ? AND role_id = ?').get(user, school, Role.Student);

/**
 * Maps the order names of a request to SQL, since a column expression cannot be sent as a bound
 * value. Document numbers are compared as text, so '1000' sorts before '999'.
 */
const ORDERS: Record<string, string> = {
  member__first_name: 'lower(u.first_name), lower(u.last_name)',
  member__identification_number: "coalesce(u.identification_number, '')",
};
const descending = (expr: string): string => expr.split(', ').map((e) => `${e} DESC`).join(', ');

function studentPage(ctx: Ctx, school: number): Record<string, unknown> {
  const q = pageOf(ctx, 15, 'member__first_name');
  // `where` and `args` grow together: each condition added with a `?` must push its value at the
  // same moment, because values are matched to placeholders by position.
  const where = ['ms.school_id = ?', 'ms.role_id = ?'];
  const args: unknown[] = [school, Role.Student];
  contains(where, args, "u.first_name || ' ' || u.last_name", q.filters.member__name__icontains);
  contains(where, args, "coalesce(u.identification_number, '')", q.filters.member__identification_number__icontains);
  // "Sin Asignar" comes as null: the students without a course of the school.
  const chosen = Array.isArray(q.filters.course__in) ? q.filters.course__in : q.filters.course__in === undefined ? [] : [q.filters.course__in];
  // The choice is split in two: `[null, 7]` gives `courses` [7] and `none` true. With neither, no
  // condition is added and students of all courses are listed.
  const courses = numbers(chosen.filter((c) => c !== null && c !== 'null'));
  const none = chosen.some((c) => c === null || c === 'null');
  if (none || courses.length) {
    const parts: string[] = [];
    if (none) parts.push('NOT EXISTS (SELECT 1 FROM course_students x JOIN courses c ON c.id = x.course_id WHERE x.user_id = u.id AND c.school_id = ms.school_id)');
    if (courses.length) {
      // One placeholder per course id. The "no course" part has none, so pushing only the ids
      // keeps the positions right. The school is compared again so that a course of another school
      // does not match.
      parts.push(`EXISTS (SELECT 1 FROM course_students x JOIN courses c ON c.id = x.course_id WHERE x.user_id = u.id AND c.school_id = ms.school_id AND c.id IN (${courses.map(() => '?').join(', ')}))`);
      args.push(...courses);
    }
    // The parentheses are needed because AND binds tighter than OR; without them the second
    // alternative would escape the school and role conditions.
    where.push(`(${parts.join(' OR ')})`);
  }
  // `-member__first_name` becomes `member__first_name` for the look-up. An unknown name falls back
  // to the order by first name.
  const key = q.order.replace(/^-/, '');
  const order = ORDERS[key] ?? ORDERS.member__first_name;
  // Shared by the count and the page, so the total always describes the same filter. The left
  // joins keep a student who has no `members` row or no admission record.
  const from = `FROM memberships ms JOIN users u ON u.id = ms.user_id
    LEFT JOIN members mb ON mb.user_id = ms.user_id AND mb.school_id = ms.school_id
    LEFT JOIN student_records sr ON sr.user_id = ms.user_id AND sr.school_id = ms.school_id
    WHERE ${where.join(' AND ')}`;
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...args) as { n: number }).n;
  // The course subquery's `?` comes first in the text, so `school` is bound ahead of `args`, with
  // size and offset last: page 3 of 15 skips 30 rows. Ending the order with `u.id` settles ties,
  // so equal names do not move between pages.
  const rows = ctx.db
    .prepare(
      // The page is cut first, so that each row's course is looked up for the page's rows only.
      `SELECT p.*, (SELECT c.name FROM course_students x JOIN courses c ON c.id = x.course_id WHERE x.user_id = p.user_id AND c.school_id = ?) AS current_course
       FROM (SELECT mb.id, u.id AS user_id, u.identification_type, u.identification_number, u.first_name, u.last_name, coalesce(mb.status, 1) AS status, sr.created_at
             ${from} ORDER BY ${q.order.startsWith('-') ? descending(order) : order}, u.id LIMIT ? OFFSET ?) p`,
    )
    .all(school, ...args, q.size, (q.page - 1) * q.size) as {
    /**
     * The `members` row id, which the activation toggle expects; `user_id` identifies the person.
     * It is null when the student has no such row.
     */
    id: number | null;
    user_id: number;
    identification_type: string | null;
    identification_number: string | null;
    first_name: string;
    last_name: string;
    status: number;
    created_at: string | null;
    current_course: string | null;
  }[];
  return ok({
    students: rows.map((r) => ({
      id: r.id,
      member: { id: r.user_id, identification_number: r.identification_number ?? '' },
      identification_type: labelOf(IDENTIFICATION_TYPES, r.identification_type),
      name: `${r.first_name} ${r.last_name}`.trim(),
      created_at: r.created_at ?? '',
      current_course: r.current_course,
      status: r.status,
    })),
    students_total: total,
    page: q.page,
    pagesize: q.size,
  });
}

/** A student as the form reads it: this school's record, with the person under `member`. */
function studentOut(db: Database, u: UserRow, school: number): Record<string, unknown> {
  // Either row may be absent, for example for a person of the school who is not a student. The
  // answer then falls back to status 1, an empty code and null admission data.
  const m = db.prepare('SELECT id, status, internal_school_code FROM members WHERE user_id = ? AND school_id = ?').get(u.id, school) as
    | { id: number; status: number; internal_school_code: string }
    | undefined;
  const r = db.prepare('SELECT admission_date, lives_with FROM student_records WHERE user_id = ? AND school_id = ?').get(u.id, school) as
    | { admission_date: string | null; lives_with: number | null }
    | undefined;
  // Takes `mobile_number` out of the person, so the form's answer does not carry it.
  const { mobile_number: _mobile, ...person } = personOut(db, u);
  return {
    id: m?.id ?? null,
    status: m?.status ?? 1,
    admission_date: r?.admission_date ?? null,
    lives_with: r?.lives_with ?? null,
    internal_school_code: m?.internal_school_code ?? '',
    member: { ...person, email: u.email ?? '', photo: u.photo ?? null, internal_school_code: m?.internal_school_code ?? '' },
  };
}

function oneStudent(ctx: Ctx, school: number, userId: number): Record<string, unknown> {
  const u = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow | undefined;
  // An unknown id and a person who is not a student of this school get the same refusal.
  if (!u || !isStudentOf(ctx.db, u.id, school)) throw forbidden('El estudiante no pertenece al colegio.');
  const links = linksOf(ctx.db, u.id, school);
  // Walks the slots and not the links, so the result has two places in a fixed order. A slot
  // without a link, or whose person is not found, stays null, and `flag` is true when at least one
  // is filled.
  const pairs = (['attendant_one', 'attendant_two'] as const).map((slot) => {
    const l = links.find((x) => x.slot === slot);
    const a = l && (ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(l.attendant_id) as UserRow | undefined);
    return l && a ? [relationOf(l), personOut(ctx.db, a)] : null;
  });
  return ok({
    student: studentOut(ctx.db, u, school),
    flag: pairs.some((p) => p !== null),
    user: { id: u.id, name: `${u.first_name} ${u.last_name}`.trim() },
    user_attendants: pairs,
    rol: { rol_type: Role.SchoolAdmin },
    cities: citiesOf(ctx.db),
    identification_types: IDENTIFICATION_TYPES,
    blood_types: BLOOD_TYPES,
    relations_choices: RELATIONS,
  });
}

/**
 * One address, three answers: `usr_id` wins over a document, and the page is given only when
 * neither is present. The role check runs before all of them.
 */
function getStudents(ctx: Ctx): unknown {
  const s = schoolAdmin(ctx);
  const usr = one(ctx.query.usr_id);
  if (usr !== undefined) return oneStudent(ctx, s.school, Number(usr));
  const number = one(ctx.query.identification_number);
  if (number !== undefined) {
    const u = personByDocument(ctx, s, trimmed(one(ctx.query.identification_type)), number);
    // An empty success and not an error. `personByDocument` has already counted the failed
    // attempt.
    if (!u) return ok({});
    // The full record only for a person of this school; anyone else shows the document and names.
    if (inSchool(ctx.db, u.id, s.school)) return ok({ student: studentOut(ctx.db, u, s.school) });
    return ok({
      student: {
        member: { id: u.id, identification_type: Number(u.identification_type), identification_number: Number(u.identification_number), first_name: u.first_name, last_name: u.last_name },
      },
    });
  }
  return studentPage(ctx, s.school);
}

/** What a student save writes of a student body, beside the person: the admission record. */
export function studentSave(b: StudentBody, file: UploadedFile | null): PersonSave {
  // `marital_status` is left out on purpose of the shape: undefined makes the save skip that
  // column, while null would clear it.
  return {
    id: b.id,
    person: personInput(b),
    photo: b.photo ?? 'keep',
    file,
    internal_school_code: b.internal_school_code,
    role: Role.Student,
    // Called by `storePerson` inside its transaction, so a failure here also undoes the person and
    // the membership. It also runs for a linked person whose own data is not written, as the
    // admission belongs to the school.
    member(db, user, school) {
      // `excluded` holds the values just sent. `created_at` is not in the update, so the first
      // date stays through later saves.
      db.prepare(
        `INSERT INTO student_records (user_id, school_id, admission_date, lives_with, created_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_id, school_id) DO UPDATE SET admission_date = excluded.admission_date, lives_with = excluded.lives_with`,
      ).run(user, school, b.admission_date, b.lives_with, new Date().toISOString());
    },
  };
}

/**
 * Create and update share the same save and differ in the required id and the message. The body
 * and photo are checked first, so a refusal of either happens before anything is stored.
 */
async function saveStudent(ctx: Ctx, update: boolean): Promise<unknown> {
  const s = schoolAdmin(ctx);
  const b = bodyOf(ctx, studentBody);
  if (update && b.id === null) throw badRequest('Indique el estudiante a actualizar.');
  const file = photoOf(ctx);
  await savePerson(ctx, s, studentSave(b, file));
  return ok({}, update ? 'El estudiante se ha actualizado exitosamente.' : 'El estudiante se ha creado exitosamente.');
}

/** The same call deactivates an active student and activates an inactive one; nothing is deleted. */
function toggleStudent(ctx: Ctx): unknown {
  const s = schoolAdmin(ctx);
  const id = Number(one(ctx.query.id));
  // A missing or non-numeric id becomes NaN, fails the integer test and ends in the same refusal
  // as an unknown member.
  const m = Number.isSafeInteger(id) ? (ctx.db.prepare('SELECT user_id, status FROM members WHERE id = ? AND school_id = ?').get(id, s.school) as { user_id: number; status: number } | undefined) : undefined;
  if (!m || !isStudentOf(ctx.db, m.user_id, s.school)) throw badRequest('El estudiante no pertenece al colegio.');
  // 1 is active and 2 inactive. Any status other than 1 turns into 1.
  const next = m.status === 1 ? 2 : 1;
  ctx.db.prepare('UPDATE members SET status = ? WHERE id = ?').run(next, id);
  return ok({ status_member: next }, next === 1 ? 'El estudiante se ha activado.' : 'El estudiante se ha desactivado.');
}

export function studentRoutes(r: Router): void {
  r.get('/api/students/admin_get', getStudents);
  r.post('/api/students/admin_post', (ctx) => saveStudent(ctx, false), { upload: true });
  r.put('/api/students/admin_put', (ctx) => saveStudent(ctx, true), { upload: true });
  r.delete('/api/students/admin_delete', toggleStudent);
  // `schoolAdmin` is evaluated as an argument, so a caller without the role is refused before
  // `reportByMessage` adds a row to the outbox.
  r.get('/api/students/admin_report', (ctx) => reportByMessage(ctx, schoolAdmin(ctx), 'Reporte de estudiantes'));
}
