/**
 * The wall: its posts as a profile shows them, a member's comment on someone's wall and the owner's
 * report of a post. A reported post stays on the owner's wall and is not served to anybody else.
 */
import type { Database } from 'better-sqlite3';
import type { Router } from '../../core/http';
import { badRequest, forbidden, notFound, ok } from '../../core/envelope';
import { bodyOf } from '../../core/contract';
import { safeHtml } from '../../core/html';
import { MSG_ALREADY_REPORTED, wallCommentBody, wallReportBody } from '../../../src/contracts/profile';
import { isAttendant, Role } from '../../../src/contracts/roles';
import { notify } from '../push';
import { isChildOf, reviewerOf, rolesIn, wallMember, wallRole } from './members';

export const REPORTED = 3;
const SHOWN = 1;

interface PostRow {
  id: number;
  owner_id: number;
  author_id: number;
  first_name: string | null;
  last_name: string | null;
  photo: string | null;
  created_at: string;
  message: string;
  reported: number;
}

const POST_SQL = `SELECT w.id, w.owner_id, w.author_id, u.first_name, u.last_name, u.photo, w.created_at, w.message, w.reported
  FROM wall_posts w LEFT JOIN users u ON u.id = w.author_id`;

/** A post as the wall shows it; the writer's photo without its leading slash (the page adds one). */
function postOut(row: PostRow, director: number | null) {
  return {
    id: row.id,
    full_name: [row.first_name, row.last_name].filter(Boolean).join(' '),
    photo: row.photo ? row.photo.replace(/^\/+/, '') : null,
    created_at: row.created_at,
    message: safeHtml(row.message),
    status: row.reported ? REPORTED : SHOWN,
    director_id: director,
  };
}

/** The posts of a wall, newest first; the reported ones only for the owner. */
export function wallOf(db: Database, owner: number, school: number, myself: boolean) {
  const rows = db.prepare(`${POST_SQL} WHERE w.owner_id = ? AND w.school_id = ? ${myself ? '' : 'AND w.reported = 0'} ORDER BY w.created_at DESC, w.id DESC`).all(owner, school) as PostRow[];
  const director = reviewerOf(db, owner, school);
  return rows.map((r) => postOut(r, director));
}

const pad = (n: number): string => String(n).padStart(2, '0');
const now = (d = new Date()): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

export function wallRoutes(r: Router): void {
  r.post('/api/profile/post_comment', (ctx) => {
    const s = wallMember(ctx);
    const body = bodyOf(ctx, wallCommentBody);
    const db = ctx.db;
    const ownerRoles = rolesIn(db, body.id, s.school);
    if (ownerRoles.length === 0) throw forbidden('El perfil no pertenece a este colegio.');
    // An attendant writes for a child only on that child's wall when the request says so.
    if ((body.parent || body.his_child) && !isAttendant(s.role)) throw forbidden();
    if (body.his_child && !isChildOf(db, s.user.id, body.id, s.school)) throw forbidden('El estudiante no está a su cargo.');
    const message = safeHtml(body.message);
    const id = Number(
      db.prepare('INSERT INTO wall_posts (school_id, owner_id, author_id, game, message, created_at, reported, reviewer_id) VALUES (?, ?, ?, NULL, ?, ?, 0, NULL)').run(s.school, body.id, s.user.id, message, now())
        .lastInsertRowid,
    );
    const row = db.prepare(`${POST_SQL} WHERE w.id = ?`).get(id) as PostRow;
    const role = wallRole(ownerRoles);
    if (body.id !== s.user.id && role) {
      notify(db, {
        user: body.id, school: s.school, role: role.id, name: 'wallmessage', objectType: 'social.usermessage', objectId: id,
        title: 'Nuevo mensaje en tu muro', subtitle: body.subject || postOut(row, null).full_name,
      });
    }
    return ok({ msg: postOut(row, reviewerOf(db, body.id, s.school)) }, 'Comentario publicado.');
  });

  r.post('/api/profile/report_msg', (ctx) => {
    const s = wallMember(ctx);
    const body = bodyOf(ctx, wallReportBody);
    const db = ctx.db;
    const row = db.prepare(`${POST_SQL} WHERE w.id = ? AND w.school_id = ?`).get(body.message_id, s.school) as PostRow | undefined;
    if (!row) throw notFound('El mensaje no existe.');
    if (row.owner_id !== s.user.id) throw forbidden('Solo el dueño del muro puede denunciar sus mensajes.');
    if (row.reported) throw badRequest(MSG_ALREADY_REPORTED);
    // Who reviews the report is the back end's own record, never what the request names.
    const reviewer = reviewerOf(db, s.user.id, s.school);
    if (reviewer === null || reviewer !== body.director_id) throw forbidden('El destinatario de la denuncia no corresponde.');
    const type = rolesIn(db, s.user.id, s.school).includes(Role.Student) ? 'Estudiante' : 'Profesor';
    if (type !== body.member_type) throw forbidden('El tipo de miembro no corresponde.');
    db.prepare('UPDATE wall_posts SET reported = 1, reviewer_id = ? WHERE id = ?').run(reviewer, row.id);
    return ok({ msg: postOut({ ...row, reported: 1 }, reviewer) }, 'Mensaje denunciado.');
  });
}
