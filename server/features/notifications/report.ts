/**
 * The spreadsheet of a circular: its name and publication, then one row per child of a recipient
 * course who has an attendant, with whether an attendant saw it and what they answered.
 */
import ExcelJS from 'exceljs';
import type { Database } from 'better-sqlite3';
import { Reply } from '../../core/http';
import type { MemoRow } from './memorandums';

const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * A row as SQLite returns it: `viewed` is 0 or 1, and `answer` is null while the child has no
 * answer.
 */
interface ReportRow {
  course: string;
  student: string;
  attendants: string;
  viewed: number;
  answer: number | null;
}

const ANSWERS: Record<number, string> = { 3: 'Si', 4: 'No' };

/**
 * Reads the rows, builds the workbook in memory and returns it as a download. A child enrolled in
 * two recipient courses gets a row under each.
 */
export async function memorandumReport(db: Database, memo: MemoRow): Promise<Reply> {
  // Attendants, view and answer come from subqueries, so a child with two attendants stays one row
  // with both names joined; joining `guardians` directly would double it.
  const rows = db
    .prepare(
      `SELECT c.name AS course, TRIM(u.first_name || ' ' || u.last_name) AS student,
         (SELECT GROUP_CONCAT(TRIM(p.first_name || ' ' || p.last_name), ', ') FROM guardians g JOIN users p ON p.id = g.attendant_id
            WHERE g.child_id = u.id AND g.school_id = c.school_id) AS attendants,
         EXISTS (SELECT 1 FROM memorandum_views v WHERE v.memo_id = mc.memo_id AND v.child_id = u.id) AS viewed,
         (SELECT a.answer FROM memorandum_answers a WHERE a.memo_id = mc.memo_id AND a.child_id = u.id) AS answer
       FROM memorandum_courses mc JOIN courses c ON c.id = mc.course_id JOIN course_students cs ON cs.course_id = c.id JOIN users u ON u.id = cs.user_id
       WHERE mc.memo_id = ? AND EXISTS (SELECT 1 FROM guardians g WHERE g.child_id = u.id AND g.school_id = c.school_id)
       ORDER BY c.name, u.last_name, u.first_name`,
    )
    .all(memo.id) as ReportRow[];
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('Circular');
  sheet.addRow(['Circular', memo.name]);
  // Cuts the stored date to minutes: '2026-03-05T14:30:00' becomes '2026-03-05 14:30'.
  sheet.addRow(['Fecha de publicación', memo.is_published && memo.publication_date ? memo.publication_date.replace('T', ' ').slice(0, 16) : 'Sin publicar']);
  if (memo.question) sheet.addRow(['Pregunta', memo.question]);
  sheet.addRow([]);
  const head = sheet.addRow(['Curso', 'Estudiante', 'Acudientes', 'Visto', 'Respuesta']);
  head.font = { bold: true };
  // A null answer becomes 0, which has no entry in `ANSWERS`, and so reads 'Sin responder'. The
  // dash marks a circular without a question.
  for (const r of rows) sheet.addRow([r.course, r.student, r.attendants ?? '', r.viewed ? 'Si' : 'No', memo.question ? (ANSWERS[r.answer ?? 0] ?? 'Sin responder') : '-']);
  sheet.columns.forEach((c, i) => (c.width = [18, 30, 34, 8, 14][i]));
  const data = Buffer.from(await book.xlsx.writeBuffer());
  // Characters outside this set become underscores, so the name cannot break the quoted header
  // value.
  const name = `circular-${memo.slug}.xlsx`.replace(/[^A-Za-z0-9._-]/g, '_');
  return new Reply(200, data, { 'Content-Type': XLSX, 'Content-Disposition': `attachment; filename="${name}"`, 'Cache-Control': 'no-store' });
}
