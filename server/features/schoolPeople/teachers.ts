/**
 * The school's teachers: the page with its filters, one teacher, the look-up by document, every
 * teacher (the activity log's picker), create and update (JSON or multipart with the photo), the
 * deletion by the membership's key and the report by message.
 */
import type { Database } from 'better-sqlite3';
import type { Ctx, Router } from '../../core/http';
import { badRequest, forbidden, ok } from '../../core/envelope';
import { bodyOf } from '../../core/contract';
import type { UserRow } from '../../core/people';
import { one, trimmed } from '../../core/read';
import { guard } from '../../core/session';
import { Role, anyOf } from '../../../src/contracts/roles';
import { teacherBody } from '../../../src/contracts/schoolPeople';
import { IDENTIFICATION_TYPES, labelOf } from '../../../src/users/values';
import { detailsOf } from '../users/people';
import { contains, pageOf } from './listQuery';
import { personByDocument, cityRecord, inSchool, personInput, photoOf, savePerson, schoolAdmin } from './people';
import { citiesOf } from './cities';
import { reportByMessage } from './report';

/**
 * The slug carries the key of the `members` row, not the user id: teacherPage writes `docente-12`
 * and deleteTeacher reads 12 back. The two must change together.
 */
const SLUG = /^docente-(\d+)$/;
/**
 * The requested order picks one of these SQL expressions, because a bound parameter cannot stand
 * for a sort expression. The coalesce turns a null e-mail or number into an empty text, so those
 * rows come together at the start of an ascending list.
 */
const ORDERS: Record<string, string> = {
  name: "lower(u.first_name || ' ' || u.last_name)",
  email: "lower(coalesce(u.email, ''))",
  identification_number: "coalesce(u.identification_number, '')",
};

/** A teacher record as the form reads it (the photo's stored address; the client makes it displayable). */
export function teacherOut(db: Database, u: UserRow, school: number): Record<string, unknown> {
  const d = detailsOf(db, u.id) as ReturnType<typeof detailsOf> & { marital_status?: number | null };
  // The internal code belongs to the person's record in one school, so the same user may carry
  // another code elsewhere. Without a `members` row the form gets an empty text.
  const m = db.prepare('SELECT internal_school_code FROM members WHERE user_id = ? AND school_id = ?').get(u.id, school) as { internal_school_code: string } | undefined;
  return {
    id: u.id,
    identification_type: u.identification_type === null ? null : Number(u.identification_type),
    identification_number: u.identification_number === null ? null : Number(u.identification_number),
    name: u.first_name,
    last_name: u.last_name,
    email: u.email ?? '',
    born_city: cityRecord(db, d.born_city),
    birthdate: d.birthdate ?? null,
    marital_status: d.marital_status ?? null,
    gender: d.gender ?? null,
    blood_type: d.blood_type ?? null,
    internal_school_code: m?.internal_school_code ?? '',
    eps: d.eps ?? '',
    phone_number: d.phone_number ?? '',
    mobile_number: d.mobile_number ?? '',
    address: d.address ?? '',
    photo: u.photo ?? '',
  };
}

/**
 * Looks for the teacher role itself, not for mere presence in the school: somebody who is there
 * only in another role gives false. Reading by id and deleting both depend on this.
 */
const isTeacherOf = (db: Database, user: number, school: number): boolean =>
  !!db.prepare('SELECT 1 FROM memberships WHERE user_id = ? AND school_id = ? AND role_id = ?').get(user, school, Role.Teacher);

/**
 * The conditions and their parameters grow side by side in `where` and `args`, so each condition
 * must be added together with its value. The count and the page query share the same FROM text and
 * arguments, which keeps the total in step with the filtered rows.
 */
function teacherPage(ctx: Ctx, school: number): Record<string, unknown> {
  const q = pageOf(ctx, 15, 'name');
  const where = ['ms.school_id = ?', 'ms.role_id = ?'];
  const args: unknown[] = [school, Role.Teacher];
  contains(where, args, "u.first_name || ' ' || u.last_name", q.filters.member__name__icontains);
  contains(where, args, "coalesce(u.identification_number, '')", q.filters.member__identification_number__icontains);
  contains(where, args, "coalesce(u.email, '')", q.filters.member__email__icontains);
  // The free search looks in one joined text of name and e-mail; the identification number is
  // reached only through its own filter.
  contains(where, args, "u.first_name || ' ' || u.last_name || ' ' || coalesce(u.email, '')", one(ctx.query.q as string | string[] | undefined));
  // A leading minus asks for descending order: `-email` sets `desc` and leaves `email` as the key.
  // A key that is not in ORDERS sorts by name.
  const desc = q.order.startsWith('-');
  const order = ORDERS[q.order.replace(/^-/, '')] ?? ORDERS.name;
  // The LEFT JOIN keeps a teacher who has the role but no `members` row; that teacher is listed
  // with the slug `docente-0` and an empty internal code.
  const from = `FROM memberships ms JOIN users u ON u.id = ms.user_id LEFT JOIN members mb ON mb.user_id = ms.user_id AND mb.school_id = ms.school_id WHERE ${where.join(' AND ')}`;
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...args) as { n: number }).n;
  // The user id as second sort key fixes the order of equal names, so a row does not repeat or
  // vanish between pages. Page 3 with 15 rows starts at offset 30.
  const rows = ctx.db
    .prepare(
      `SELECT u.id, mb.id AS member, u.identification_type, u.identification_number, u.first_name, u.last_name, u.email, mb.internal_school_code
       ${from} ORDER BY ${order} ${desc ? 'DESC' : 'ASC'}, u.id LIMIT ? OFFSET ?`,
    )
    .all(...args, q.size, (q.page - 1) * q.size) as {
    id: number;
    member: number | null;
    identification_type: string | null;
    identification_number: string | null;
    first_name: string;
    last_name: string;
    email: string | null;
    internal_school_code: string | null;
  }[];
  return ok({
    teachers: rows.map((r) => ({
      id: r.id,
      slug: `docente-${r.member ?? 0}`,
      identification_type: labelOf(IDENTIFICATION_TYPES, r.identification_type),
      identification_number: r.identification_number ?? '',
      name: `${r.first_name} ${r.last_name}`.trim(),
      email: r.email ?? '',
      internal_school_code: r.internal_school_code ?? '',
    })),
    total_teachers: total,
    pagesize: q.size,
    page: q.page,
  });
}

/**
 * One route gives four answers, and the first matching parameter wins: `get_all`, then `id`, then
 * `identification_number`, else the filtered page. The `get_all` case must stay ahead of
 * schoolAdmin, since it lets the coordinator in through a guard of its own.
 */
function getTeachers(ctx: Ctx): unknown {
  // Every teacher (the activity log's picker) is also the coordinator's.
  if (trimmed(one(ctx.query.get_all)) === 'true') {
    const s = guard(ctx, { roles: anyOf(Role.SchoolAdmin, Role.AcademicCoordinator) });
    if (s.school === null || s.school <= 0) throw forbidden();
    const rows = ctx.db
      .prepare(
        `SELECT u.id, u.first_name || ' ' || u.last_name AS name FROM memberships ms JOIN users u ON u.id = ms.user_id
         WHERE ms.school_id = ? AND ms.role_id = ? ORDER BY lower(u.first_name), lower(u.last_name)`,
      )
      .all(s.school, Role.Teacher);
    return ok({ teachers: rows });
  }
  const s = schoolAdmin(ctx);
  const id = one(ctx.query.id);
  if (id !== undefined) {
    const u = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(Number(id)) as UserRow | undefined;
    // An unknown id and a person who does not teach here get the same refusal, so the answer does
    // not tell whether that user exists.
    if (!u || !isTeacherOf(ctx.db, u.id, s.school)) throw forbidden('El docente no pertenece al colegio.');
    return ok({ teacher: teacherOut(ctx.db, u, s.school), cities: citiesOf(ctx.db) });
  }
  const number = one(ctx.query.identification_number);
  if (number !== undefined) {
    const u = personByDocument(ctx, s, trimmed(one(ctx.query.identification_type)), number);
    // No match is a success with an empty body, not an error; the caller sees it by the absence of
    // `teacher`.
    if (!u) return ok({});
    // The full record only for a person of this school; anyone else shows the document and names.
    if (inSchool(ctx.db, u.id, s.school)) return ok({ teacher: teacherOut(ctx.db, u, s.school) });
    return ok({ teacher: { id: u.id, identification_type: Number(u.identification_type), identification_number: Number(u.identification_number), name: u.first_name, last_name: u.last_name, photo: '' } });
  }
  return teacherPage(ctx, s.school);
}

/**
 * Serves both create and update: `update` only makes the id compulsory and picks the message. The
 * role, the body and the photo are dealt with before savePerson is called.
 */
async function saveTeacher(ctx: Ctx, update: boolean): Promise<unknown> {
  const s = schoolAdmin(ctx);
  const b = bodyOf(ctx, teacherBody);
  if (update && b.id === null) throw badRequest('Indique el docente a actualizar.');
  const file = photoOf(ctx);
  // The form's `name` is passed on as `first_name`, and the living city is null because the
  // teacher body has no use for it here. A photo value that is null or absent becomes 'keep'.
  await savePerson(ctx, s, {
    id: b.id,
    person: personInput({ ...b, first_name: b.name, living_city: null }),
    marital_status: b.marital_status,
    photo: b.photo ?? 'keep',
    file,
    internal_school_code: b.internal_school_code,
    role: Role.Teacher,
  });
  return ok({}, update ? 'El docente se ha actualizado exitosamente.' : 'El docente se ha creado exitosamente.');
}

/** Deleting a teacher takes the teacher role of this school only; the person and other schools stay. */
function deleteTeacher(ctx: Ctx): unknown {
  const s = schoolAdmin(ctx);
  // `docente-12` gives '12'; any other shape gives undefined and ends in the same 400 as an
  // unknown record.
  const member = SLUG.exec(trimmed(one(ctx.query.slug)))?.[1];
  // The school in the condition stops a key from another school's `members` row from being found.
  const row = member ? (ctx.db.prepare('SELECT user_id FROM members WHERE id = ? AND school_id = ?').get(Number(member), s.school) as { user_id: number } | undefined) : undefined;
  // A `members` row alone does not make a teacher. Without the role check, the delete could remove
  // nothing and still report success.
  if (!row || !isTeacherOf(ctx.db, row.user_id, s.school)) throw badRequest('El docente no pertenece al colegio.');
  // Only the membership goes; the `members` row with its internal code is left, as are the
  // person's other roles in the school.
  ctx.db.prepare('DELETE FROM memberships WHERE user_id = ? AND school_id = ? AND role_id = ?').run(row.user_id, s.school, Role.Teacher);
  return ok({}, 'El docente se ha eliminado.');
}

/**
 * Both saves accept uploads because the photo may come with the form. In the report route
 * schoolAdmin runs while the arguments are evaluated, so a refusal comes before any reporting
 * starts.
 */
export function teacherRoutes(r: Router): void {
  r.get('/api/teachers/get', getTeachers);
  r.post('/api/teachers/create', (ctx) => saveTeacher(ctx, false), { upload: true });
  r.put('/api/teachers/update', (ctx) => saveTeacher(ctx, true), { upload: true });
  r.delete('/api/teachers/delete', deleteTeacher);
  r.get('/api/teachers/teachers_report', (ctx) => reportByMessage(ctx, schoolAdmin(ctx), 'Reporte de docentes'));
}
