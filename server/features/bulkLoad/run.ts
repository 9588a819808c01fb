/**
 * Running a load after its upload was answered: the file is read, the rows checked and stored in
 * batches that give way to other requests between them, the counts kept in the load's row as they
 * go, and the summary mailed to the uploader at the end. A server stop leaves the row running; the
 * next start ends it (see `endInterrupted`).
 */
import type { Database } from 'better-sqlite3';
import { LOAD_STATES, LoadState, RUNNING_STATES } from '../../../src/contracts/bulkLoad';
import { labelOf } from '../../../src/users/values';
import { RowError, noCounts, parseRow, storeRow, type LoadCounts, type ParsedRow, type Seen } from './rows';
import { SheetError, readSheet, type SheetRow } from './sheet';
import { withStatementCache } from './statements';

/** Rows stored between two turns of the event loop: small enough for other requests to be answered. */
const BATCH = 50;

export const MSG_INTERRUPTED = 'La carga se interrumpió porque el servidor se detuvo; las filas guardadas hasta entonces se conservan.';
const MSG_FAILED = 'La carga no pudo completarse por un error interno.';

const yieldTurn = (): Promise<void> => new Promise((done) => setImmediate(done));

const COUNT_KEYS = Object.keys(noCounts()) as (keyof LoadCounts)[];

function saveProgress(db: Database, id: number, counts: LoadCounts, errors: string[], state: number): void {
  db.prepare(`UPDATE student_bulk_loads SET ${COUNT_KEYS.map((k) => `${k} = @${k}`).join(', ')}, error_log = @log, import_status = @state WHERE id = @id`).run({
    ...counts,
    log: JSON.stringify({ errors }),
    state,
    id,
  });
}

function mailSummary(db: Database, id: number): void {
  const row = db.prepare('SELECT l.*, u.email FROM student_bulk_loads l JOIN users u ON u.id = l.user_id WHERE l.id = ?').get(id) as
    | (LoadCounts & { email: string | null; total_records: number; import_status: number; error_log: string })
    | undefined;
  if (!row?.email) return;
  const errors = (JSON.parse(row.error_log) as { errors: string[] }).errors;
  const body = [
    `Estado: ${labelOf(LOAD_STATES, row.import_status)}.`,
    `Se importaron exitosamente ${row.records_loaded} de ${row.total_records} registros.`,
    `Usuarios creados: ${row.created_stud_users} estudiantes, ${row.created_protector_users} acudientes.`,
    `Actualizados/Reactivados: ${row.updated_stud_users} estudiantes, ${row.updated_protector_users} acudientes.`,
    ...(errors.length ? ['Errores:', ...errors] : []),
  ].join('\n');
  db.prepare('INSERT INTO outbox (recipient, subject, body) VALUES (?, ?, ?)').run(row.email, 'Resultado de la carga masiva de estudiantes', body);
}

/** Checks every row, then stores the good ones; each bad row is named by its number in the sheet. */
export async function runLoad(connection: Database, id: number, school: number, data: Buffer): Promise<void> {
  const db = withStatementCache(connection);
  const counts = noCounts();
  const errors: string[] = [];
  try {
    let rows;
    try {
      rows = await readSheet(data);
    } catch (err) {
      if (!(err instanceof SheetError)) throw err;
      if (!db.open) return;
      saveProgress(db, id, counts, [err.message], LoadState.Failed);
      mailSummary(db, id);
      return;
    }
    if (!db.open) return;
    db.prepare('UPDATE student_bulk_loads SET total_records = ?, import_status = ? WHERE id = ?').run(rows.length, LoadState.Running, id);
    const firstRowOf = new Map<string, number>();
    // A row is checked with the forms' rules, and a student's document only once in the file.
    const check = (row: SheetRow): ParsedRow | null => {
      try {
        const p = parseRow(row);
        const key = `${p.student.identification_type}:${p.student.identification_number}`;
        const first = firstRowOf.get(key);
        if (first !== undefined) throw new RowError(`El documento del estudiante ya aparece en la fila ${first}.`);
        firstRowOf.set(key, row.number);
        return p;
      } catch (err) {
        if (!(err instanceof RowError)) throw err;
        errors.push(`Fila ${row.number}: ${err.message}`);
        return null;
      }
    };
    const seen: Seen = { students: new Set(), attendants: new Set() };
    for (let i = 0; i < rows.length; i += BATCH) {
      await yieldTurn();
      if (!db.open) return;
      db.transaction(() => {
        for (const row of rows.slice(i, i + BATCH)) {
          const p = check(row);
          if (!p) continue;
          try {
            storeRow(db, school, p, counts, seen);
          } catch (err) {
            if (!(err instanceof RowError)) throw err;
            errors.push(`Fila ${p.number}: ${err.message}`);
          }
        }
        saveProgress(db, id, counts, errors, LoadState.Running);
      })();
    }
    saveProgress(db, id, counts, errors, LoadState.Done);
    mailSummary(db, id);
  } catch (err) {
    if (!db.open) return;
    console.error(err);
    saveProgress(db, id, counts, [...errors, MSG_FAILED], LoadState.Failed);
  }
}

/** At start-up: a load left running by a stop of the server ends in the error state, keeping its rows. */
export function endInterrupted(db: Database): void {
  const running = db.prepare(`SELECT id, error_log FROM student_bulk_loads WHERE import_status IN (${RUNNING_STATES.join(', ')})`).all() as { id: number; error_log: string }[];
  for (const r of running) {
    let errors: string[] = [];
    try {
      const parsed = JSON.parse(r.error_log) as { errors?: unknown };
      if (Array.isArray(parsed.errors)) errors = parsed.errors.map(String);
    } catch {
      // An empty or unreadable log: only the interruption is told.
    }
    db.prepare('UPDATE student_bulk_loads SET import_status = ?, error_log = ? WHERE id = ?').run(LoadState.Failed, JSON.stringify({ errors: [...errors, MSG_INTERRUPTED] }), r.id);
  }
}
