/**
 * A member's profile as the wall shows it (header, description, courses, medals, coin operations and
 * the wall's posts) and the owner's own update of description and photo.
 */
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { Ctx, Router } from '../../core/http';
import { badRequest, forbidden, ok } from '../../core/envelope';
import { bodyOf } from '../../core/contract';
import { one } from '../../core/read';
import { pictureType } from '../../core/pictures';
import { safeHtml } from '../../core/html';
import { readId } from '../../../src/contracts/schema';
import { MAX_PHOTO_BYTES, MSG_PHOTO_BIG, MSG_PHOTO_KIND, profileUpdateBody } from '../../../src/contracts/profile';
import { isAttendant, Role } from '../../../src/contracts/roles';
import { LIMITS } from '../../core/http';
import { courseOf, coursesOf, isChildOf, rolesIn, wallMember, wallRole, type Member } from './members';
import { wallOf } from './wall';
import { badgesOf, operationsOf } from './medals';

/**
 * The key is the pair of user and school, so a member of two schools has a separate description in
 * each. The upsert of the profile update relies on this same key for its conflict clause.
 */
export function profileSchema(db: Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS profile_texts (
    user_id INTEGER NOT NULL, school_id INTEGER NOT NULL, description TEXT NOT NULL DEFAULT '', PRIMARY KEY (user_id, school_id));`);
}

/** Sofía introduces herself; the others have written nothing yet. */
export function profileSeed(db: Database): void {
  // OR IGNORE leaves an existing text alone, so running the seed again does not undo an edit.
  db.prepare('INSERT OR IGNORE INTO profile_texts (user_id, school_id, description) VALUES (3, 1, ?)').run('<p>Me gustan las matemáticas y el fútbol.</p>');
}

interface UserRecord {
  id: number;
  first_name: string;
  last_name: string;
  photo: string | null;
}

/**
 * Whose profile a request names. An attendant's `parent` request is for their own children only; any
 * other id must be a member of the active school; no id is the caller's own.
 */
export function profileOwner(ctx: Ctx, s: Member): number {
  const raw = one(ctx.query.id);
  const parent = one(ctx.query.parent) === 'true';
  // An empty `id=` counts as no id. Falling back to the caller would be wrong for a `parent`
  // request, so that one has to name the child.
  if (raw === undefined || raw === '') {
    if (parent) throw badRequest('Indique el estudiante.');
    return s.user.id;
  }
  const id = readId(raw);
  if (id === null) throw badRequest('El perfil solicitado no es válido.');
  // Both conditions are needed: the caller must act as an attendant, and the guardian link must
  // exist in the active school.
  if (parent && (!isAttendant(s.role) || !isChildOf(ctx.db, s.user.id, id, s.school))) throw forbidden('El estudiante no está a su cargo.');
  // This also applies to `parent` requests, so the child must hold a membership in the school
  // besides the guardian link.
  if (rolesIn(ctx.db, id, s.school).length === 0) throw forbidden('El perfil no pertenece a este colegio.');
  return id;
}

/**
 * A member who has written nothing has no row, which reads as an empty text.
 */
const descriptionOf = (db: Database, user: number, school: number): string =>
  (db.prepare('SELECT description FROM profile_texts WHERE user_id = ? AND school_id = ?').get(user, school) as { description: string } | undefined)?.description ?? '';

const birthdateOf = (db: Database, user: number): string | null =>
  (db.prepare('SELECT birthdate FROM person_details WHERE user_id = ?').get(user) as { birthdate: string | null } | undefined)?.birthdate ?? null;

/**
 * Relies on an owner already accepted by `profileOwner`, since the user row is taken as present.
 * The role decides the shape: a student gets a birthdate and perhaps a course, anybody else the
 * list of courses they lead or teach in.
 */
function profileReply(db: Database, s: Member, owner: number) {
  const u = db.prepare('SELECT id, first_name, last_name, photo FROM users WHERE id = ?').get(owner) as UserRecord;
  const role = wallRole(rolesIn(db, owner, s.school));
  const student = role?.id === Role.Student;
  const myself = owner === s.user.id;
  // Null for non-students and for a student without a course; the reply then has no `course` key
  // at all.
  const course = student ? courseOf(db, owner, s.school) : null;
  return ok({
    rol: role?.name ?? '',
    profile: {
      full_name: [u.first_name, u.last_name].filter(Boolean).join(' '),
      photo: u.photo,
      ...(student ? { birthdate: birthdateOf(db, owner) } : { courses: coursesOf(db, owner, s.school).map((c) => ({ name: c.name })) }),
      description: safeHtml(descriptionOf(db, owner, s.school)),
      myself,
      member_id: owner,
      badges: badgesOf(db, owner),
      operations: operationsOf(db, owner),
    },
    ...(course ? { course: { name: course.name, director_id: course.director_id } } : {}),
    messages: wallOf(db, owner, s.school, myself),
  });
}

/**
 * Needs an entry for each type `pictureType` can return, because the stored path takes its ending
 * from here.
 */
const EXT: Record<string, string> = { 'image/png': '.png', 'image/jpeg': '.jpg', 'image/gif': '.gif', 'image/webp': '.webp' };

function photoOf(ctx: Ctx): { type: string; data: Buffer } | null {
  // The photo is the only part a profile takes; any other file is refused, never ignored.
  if (ctx.files.some((f) => f.field !== 'photo') || ctx.files.length > 1) throw badRequest(MSG_PHOTO_KIND);
  // No file means that the current photo stays as it is.
  const file = ctx.files[0];
  if (!file) return null;
  // The type comes from the bytes, not from the file name or the declared type. Kind is checked
  // before size, so a large file that is no picture gets the message about its kind.
  const type = pictureType(file.data);
  if (!type) throw badRequest(MSG_PHOTO_KIND);
  if (file.data.length > MAX_PHOTO_BYTES) throw badRequest(MSG_PHOTO_BIG);
  return { type, data: file.data };
}

export function profileRoutes(r: Router): void {
  r.get('/api/profile/get', (ctx) => {
    const s = wallMember(ctx);
    return profileReply(ctx.db, s, profileOwner(ctx, s));
  });

  // Always the caller's own profile: a body naming anybody else is refused, never applied to them.
  r.post(
    '/api/profile/post',
    (ctx) => {
      const s = wallMember(ctx);
      const named = ctx.body.id ?? ctx.body.member_id;
      // An id that cannot be read becomes null, which differs from the caller's id and is refused
      // too. Leaving the id out, or sending it empty, means the own profile.
      if (named !== undefined && named !== null && named !== '' && readId(named) !== s.user.id) throw forbidden('Solo puede editar su propio perfil.');
      // Description and photo are both checked before the transaction opens, so a bad photo also
      // keeps a valid description from being saved.
      const body = bodyOf(ctx, profileUpdateBody);
      const photo = photoOf(ctx);
      const db = ctx.db;
      // The text, the picture and the user's photo path are saved together or not at all.
      // `transaction` only wraps the function; the trailing call runs it.
      db.transaction(() => {
        // A description that was not sent leaves the stored one untouched.
        if (body.description !== undefined) {
          db.prepare('INSERT INTO profile_texts (user_id, school_id, description) VALUES (?, ?, ?) ON CONFLICT (user_id, school_id) DO UPDATE SET description = excluded.description').run(
            s.user.id, s.school, safeHtml(body.description),
          );
        }
        if (photo) {
          // Six random bytes give 12 hex digits, as in `people/user_4_0a1b2c3d4e5f.png`, so each
          // upload gets a path of its own instead of replacing an earlier one.
          const path = `people/user_${s.user.id}_${randomBytes(6).toString('hex')}${EXT[photo.type]}`;
          db.prepare('INSERT INTO media_files (path, type, data) VALUES (?, ?, ?)').run(path, photo.type, photo.data);
          // The user row holds the path with `/media/` in front, while `media_files` is keyed
          // without it. Both forms come from the same `path` and must stay in step.
          db.prepare('UPDATE users SET photo = ? WHERE id = ?').run(`/media/${path}`, s.user.id);
        }
      })();
      // Read back after the commit, so a request that changed only one of the two values still
      // receives both as they now stand.
      const u = db.prepare('SELECT photo FROM users WHERE id = ?').get(s.user.id) as { photo: string | null };
      return ok({ description: safeHtml(descriptionOf(db, s.user.id, s.school)), photo: u.photo }, 'Perfil actualizado.');
    },
    { upload: true, limit: LIMITS.upload },
  );
}
