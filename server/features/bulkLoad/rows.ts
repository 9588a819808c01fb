/**
 * One row of a load: a student and up to two attendants, read with the same contracts and rules as
 * the student and attendant forms, then stored all or nothing. Matching is by document: a known
 * person is updated (and reactivated in the school), never made again. New people hold their
 * document as initial password (hashed at their first login) and go through the first-login duties.
 */
import * as v from 'valibot';
import type { Database } from 'better-sqlite3';
import { HttpError } from '../../core/http';
import { checkTexts } from '../../core/texts';
import { DOCUMENT_PASSWORD } from '../../core/initialPassword';
import { PERSON_COLUMNS, type PersonColumn } from '../../../src/contracts/bulkLoad';
import { studentBody } from '../../../src/contracts/schoolPeople';
import { attendantBody, ATTENDANT_SLOTS } from '../../../src/contracts/users';
import { Role, type RoleId } from '../../../src/contracts/roles';
import { IDENTIFICATION_TYPES } from '../../../src/users/values';
import { personOf } from '../users/people';
import { linkAttendant, relationOfLink, type Slot } from '../users/attendants';
import { byDocument, personInput, savePersonNow } from '../schoolPeople/people';
import { studentSave } from '../schoolPeople/students';
import type { SheetRow } from './sheet';

/** What a load counts. */
export interface LoadCounts {
  records_loaded: number;
  created_stud_users: number;
  created_protector_users: number;
  updated_stud_users: number;
  updated_protector_users: number;
  created_stud_membs: number;
  created_protector_membs: number;
  updated_stud_membs: number;
  updated_protector_membs: number;
}

export const noCounts = (): LoadCounts => ({
  records_loaded: 0,
  created_stud_users: 0,
  created_protector_users: 0,
  updated_stud_users: 0,
  updated_protector_users: 0,
  created_stud_membs: 0,
  created_protector_membs: 0,
  updated_stud_membs: 0,
  updated_protector_membs: 0,
});

/** A row's refusal, with the reason as the message names it. */
export class RowError extends Error {}

/** "CC", "C.C.", "cc" and the like as the type's value; anything else stays as typed (and is refused). */
export function documentType(text: string): string {
  const key = text.replace(/[.\s]/g, '').toUpperCase();
  const found = IDENTIFICATION_TYPES.find(([, label]) => label.replace(/\./g, '') === key);
  return found ? String(found[0]) : text;
}

type PersonCells = Record<PersonColumn, string>;

const personCells = (cells: string[], from: number): PersonCells =>
  Object.fromEntries(PERSON_COLUMNS.map(([key], i) => [key, cells[from + i] ?? ''])) as PersonCells;

/** The cells go through the same text checks as any body sent to the back end (controls, bidi marks, lengths). */
function plainTexts(who: string, fields: Record<string, unknown>): void {
  try {
    checkTexts(fields);
  } catch (err) {
    if (err instanceof HttpError) throw new RowError(`${who}: ${String(err.body.detail)}`);
    throw err;
  }
}

const issue = (r: { issues: readonly [{ message: string }, ...{ message: string }[]] }): string => r.issues[0].message.replace(/\.$/, '');

export interface ParsedAttendant {
  slot: Slot;
  person: ReturnType<typeof personOf>;
  relation: string;
  relationName: string;
}

export interface ParsedRow {
  number: number;
  student: v.InferOutput<typeof studentBody>;
  /** The row gave the admission date (else a known student keeps theirs, a new one starts today). */
  admissionGiven: boolean;
  attendants: ParsedAttendant[];
}

const ATTENDANT_WIDTH = PERSON_COLUMNS.length + 2;
const ATTENDANTS_FROM = PERSON_COLUMNS.length + 1;

/** Reads a row through the forms' contracts; the first broken rule is the row's error. */
export function parseRow(row: SheetRow): ParsedRow {
  const s = personCells(row.cells, 0);
  const admission = row.cells[PERSON_COLUMNS.length] || new Date().toISOString().slice(0, 10);
  plainTexts('Estudiante', { ...s, admission_date: admission });
  const student = v.safeParse(studentBody, { ...s, identification_type: documentType(s.identification_type), admission_date: admission });
  if (!student.success) throw new RowError(`Estudiante: ${issue(student)}.`);
  const attendants: ParsedAttendant[] = [];
  ATTENDANT_SLOTS.forEach((slot, i) => {
    const from = ATTENDANTS_FROM + i * ATTENDANT_WIDTH;
    const cells = row.cells.slice(from, from + ATTENDANT_WIDTH);
    if (cells.every((c) => c === '')) return;
    const a = personCells(row.cells, from);
    const relation = cells[PERSON_COLUMNS.length];
    const relationName = cells[PERSON_COLUMNS.length + 1];
    const who = `Acudiente ${i + 1}`;
    plainTexts(who, { ...a, relation, relation_name: relationName });
    const body = v.safeParse(attendantBody, {
      represented: { user_id: 0, attendant: slot, relation, relation_name: relationName },
      user: { ...a, identification_type: documentType(a.identification_type) },
    });
    if (!body.success) throw new RowError(`${who}: ${issue(body)}.`);
    try {
      const link = relationOfLink(body.output.represented.relation, body.output.represented.relation_name);
      attendants.push({ slot, person: personOf(body.output.user), ...link });
    } catch (err) {
      if (err instanceof HttpError) throw new RowError(`${who}: ${String(err.body.detail)}`);
      throw err;
    }
  });
  const docs = [student.output.identification_number, ...attendants.map((a) => a.person.identification_number)];
  if (new Set(docs).size !== docs.length) throw new RowError('El mismo documento aparece dos veces en la fila.');
  return { number: row.number, student: student.output, admissionGiven: row.cells[PERSON_COLUMNS.length] !== '', attendants };
}

const membership = (db: Database, user: number | undefined, school: number, role: RoleId): { status: number } | undefined =>
  user === undefined
    ? undefined
    : (db.prepare(
        `SELECT coalesce(m.status, 1) AS status FROM memberships ms LEFT JOIN members m ON m.user_id = ms.user_id AND m.school_id = ms.school_id
         WHERE ms.user_id = ? AND ms.school_id = ? AND ms.role_id = ?`,
      ).get(user, school, role) as { status: number } | undefined);

const codeOf = (db: Database, user: number | undefined, school: number): string =>
  user === undefined ? '' : ((db.prepare('SELECT internal_school_code FROM members WHERE user_id = ? AND school_id = ?').get(user, school) as { internal_school_code: string } | undefined)?.internal_school_code ?? '');

/** The people a load has counted already (an attendant of two siblings counts once). */
export interface Seen {
  students: Set<number>;
  attendants: Set<number>;
}

/**
 * Stores a parsed row in one transaction: the student, the attendants, their memberships and links.
 * A refusal of the rules rolls the whole row back and is its error.
 */
export function storeRow(db: Database, school: number, row: ParsedRow, counts: LoadCounts, seen: Seen): void {
  const delta = noCounts();
  const save = (person: ReturnType<typeof personOf>, role: RoleId, build: (code: string) => Parameters<typeof savePersonNow>[2], pool: Set<number>, kind: 'stud' | 'protector'): number => {
    const before = byDocument(db, person.identification_type, person.identification_number);
    const member = membership(db, before?.id, school, role);
    const { id, created } = savePersonNow(db, school, build(codeOf(db, before?.id, school)), DOCUMENT_PASSWORD);
    // A known member left inactive comes back with the load.
    if (member && member.status !== 1) db.prepare('UPDATE members SET status = 1 WHERE user_id = ? AND school_id = ?').run(id, school);
    if (!pool.has(id)) {
      pool.add(id);
      delta[`${created ? 'created' : 'updated'}_${kind}_users`]++;
      delta[`${member ? 'updated' : 'created'}_${kind}_membs`]++;
    }
    return id;
  };
  try {
    db.transaction(() => {
      const student = row.student;
      const stored = db.prepare('SELECT r.admission_date, r.lives_with FROM student_records r JOIN users u ON u.id = r.user_id WHERE r.school_id = ? AND u.identification_type = ? AND u.identification_number = ?').get(
        school,
        student.identification_type,
        student.identification_number,
      ) as { admission_date: string | null; lives_with: number | null } | undefined;
      const child = save(
        personInput(student),
        Role.Student,
        (code) =>
          studentSave(
            {
              ...student,
              admission_date: row.admissionGiven ? student.admission_date : (stored?.admission_date ?? student.admission_date),
              lives_with: stored?.lives_with ?? null,
              internal_school_code: code,
            },
            null,
          ),
        seen.students,
        'stud',
      );
      for (const a of row.attendants) {
        const id = save(a.person, Role.Attendant, (code) => ({ id: null, person: a.person, photo: 'keep', file: null, internal_school_code: code, role: Role.Attendant }), seen.attendants, 'protector');
        linkAttendant(db, { school, child, slot: a.slot, attendant: id, relation: a.relation, relationName: a.relationName });
      }
    })();
  } catch (err) {
    if (err instanceof HttpError) throw new RowError(String(err.body.detail ?? err.message));
    throw err;
  }
  delta.records_loaded = 1;
  for (const k of Object.keys(counts) as (keyof LoadCounts)[]) counts[k] += delta[k];
}
