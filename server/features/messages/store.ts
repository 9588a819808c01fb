/**
 * The message store: one row per copy, that is per recipient (a message to a course is one copy
 * for each of its students). A copy is in its receiver's box (`received`, `archived`, `removed`)
 * and in its author's (`sent`, `removed`). A thread is the first copy and the answers whose
 * `thread` names it; the first copy names itself once it has answers.
 */
import type { Database } from 'better-sqlite3';
import { notify } from '../push';

export interface MessageRow {
  id: number;
  school_id: number;
  thread: number | null;
  author_id: number;
  author_role: number;
  receiver_id: number;
  receiver_role: number;
  subject: string;
  message: string;
  created_at: string;
  receiver_box: string;
  author_box: string;
}

export function messageSchema(db: Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS user_messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT, school_id INTEGER NOT NULL, thread INTEGER,
      author_id INTEGER NOT NULL, author_role INTEGER NOT NULL, receiver_id INTEGER NOT NULL, receiver_role INTEGER NOT NULL,
      subject TEXT NOT NULL, message TEXT NOT NULL, created_at TEXT NOT NULL,
      receiver_box TEXT NOT NULL DEFAULT 'received', author_box TEXT NOT NULL DEFAULT 'sent');
    CREATE INDEX IF NOT EXISTS user_messages_inbox ON user_messages (receiver_id, school_id, receiver_role, receiver_box, id);
    CREATE INDEX IF NOT EXISTS user_messages_outbox ON user_messages (author_id, school_id, author_role, author_box, id);
    CREATE INDEX IF NOT EXISTS user_messages_thread ON user_messages (thread);`);
  adoptCalendarMessages(db);
}

/**
 * The timetable's messages were kept in a table of their own before the store: a database that still
 * has it gets them as messages of a student or attendant to a teacher, once.
 */
export function adoptCalendarMessages(db: Database): void {
  if (!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'calendar_messages'").get()) return;
  db.transaction(() => {
    db.exec(`
      INSERT INTO user_messages (school_id, thread, author_id, author_role, receiver_id, receiver_role, subject, message, created_at)
      SELECT c.school_id, NULL, c.sender_id,
        COALESCE((SELECT m.role_id FROM memberships m WHERE m.user_id = c.sender_id AND m.school_id = c.school_id AND m.role_id IN (3, 4) ORDER BY m.role_id DESC LIMIT 1), 4),
        c.receiver_id, 2, c.subject, c.message, c.sent_at
      FROM calendar_messages c ORDER BY c.id;
      DROP TABLE calendar_messages;`);
  })();
}

export interface NewCopy {
  receiver: number;
  receiverRole: number;
}

export interface Sending {
  school: number;
  author: number;
  authorRole: number;
  authorName: string;
  subject: string;
  message: string;
  thread: number | null;
}

const pad = (n: number): string => String(n).padStart(2, '0');
/** Local date and time as "YYYY-MM-DDTHH:MM:SS", the form the boxes show and sort by. */
export const stamp = (d = new Date()): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** Stores one copy per recipient and tells each of them, all or nothing; gives the copies' ids. */
export function send(db: Database, m: Sending, to: readonly NewCopy[]): number[] {
  const insert = db.prepare(
    `INSERT INTO user_messages (school_id, thread, author_id, author_role, receiver_id, receiver_role, subject, message, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const at = stamp();
  return db.transaction(() => {
    const ids = to.map((c) => Number(insert.run(m.school, m.thread, m.author, m.authorRole, c.receiver, c.receiverRole, m.subject, m.message, at).lastInsertRowid));
    notify(
      db,
      to.map((c, i) => ({
        user: c.receiver, school: m.school, role: c.receiverRole, name: 'directmessage', objectType: 'social.usermessage', objectId: ids[i],
        stateParams: { id: ids[i], type: 'recieved' }, title: m.subject || 'Nuevo mensaje', subtitle: m.authorName,
      })),
    );
    return ids;
  })();
}

export const messageById = (db: Database, id: number, school: number): MessageRow | null =>
  (db.prepare('SELECT * FROM user_messages WHERE id = ? AND school_id = ?').get(id, school) as MessageRow | undefined) ?? null;

/** The first copy of the thread a copy belongs to. */
export const rootOf = (db: Database, row: MessageRow): MessageRow => (row.thread !== null && row.thread !== row.id ? messageById(db, row.thread, row.school_id) ?? row : row);

export const takesPart = (row: MessageRow, user: number): boolean => row.author_id === user || row.receiver_id === user;

/** A short thread between two teachers of San Martín, without alerts (the bell's demo counts stay as seeded). */
export function messageSeed(db: Database): void {
  const insert = db.prepare(
    `INSERT INTO user_messages (school_id, thread, author_id, author_role, receiver_id, receiver_role, subject, message, created_at)
     VALUES (1, ?, ?, 2, ?, 2, ?, ?, ?)`,
  );
  const first = Number(insert.run(null, 2, 1, 'Reunión de área', '<p>Laura, ¿nos reunimos el jueves para revisar la malla de quinto?</p>', '2026-11-25T08:10:00').lastInsertRowid);
  insert.run(first, 1, 2, 'Re: Reunión de área', '<p>Claro, Carlos: el jueves a las 10 en la sala de profesores.</p>', '2026-11-25T09:02:00');
  db.prepare('UPDATE user_messages SET thread = id WHERE id = ?').run(first);
}
