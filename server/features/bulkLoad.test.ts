/*
 * Exercises the bulk load of students over HTTP, from the upload of a workbook to the rows it
 * leaves in the database. Most tests build a sheet from row, wrap it with form and send it through
 * load, which polls with finished until the load leaves its running states; they then compare the
 * load's counters and errors with the stored users. The first group works on the server given by
 * useServer, while the last test starts its own two servers, one after the other, on a database
 * file that outlives the first.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Database } from 'better-sqlite3';
import ExcelJS from 'exceljs';
import { createApp } from '../app';
import { useServer, type Answer, type TestServer, type Who } from '../testing';
import { MSG_LEGACY_XLS, MSG_LOAD_RUNNING, TEMPLATE_HEADERS } from '../../src/contracts/bulkLoad';
import { DOCUMENT_PASSWORD } from '../core/initialPassword';
import { filledBytes } from './bulkLoad/sheet';
import { UPLOAD_MAX_BYTES } from '../../src/core/widgets/upload';

/**
 * The CellValue of ExcelJS lets a cell be an object too, such as the formula cell used further
 * down.
 */
type Cell = string | number | ExcelJS.CellValue;

/** A row of the template: the student, and optionally the first attendant with a relation. */
const row = (doc: number, name: string, attendant?: { doc: number; name: string; email?: string; relation?: string }): Cell[] => {
  // The order is that of the template's columns: tests rely on index 0 and 1 for the names and
  // index 3 for the document when they replace a cell.
  const base: Cell[] = [name, 'Carga', 'TI', doc, '', ''];
  if (!attendant) return base;
  // An attendant given without a relation becomes 'Madre', which the load accepts, so a test that
  // wants a bad relation has to name it.
  return [...base, attendant.name, 'Carga', 'C.C.', attendant.doc, attendant.email ?? '', attendant.relation ?? 'Madre', ''];
};

/**
 * The file name matters as much as the bytes, because the upload is also judged by its extension;
 * the default is one that passes.
 */
const form = (data: Buffer, name = 'estudiantes.xlsx'): FormData => {
  const f = new FormData();
  f.append('xls_file', new Blob([new Uint8Array(data)]), name);
  return f;
};

/**
 * Here import_status is the text shown to the user, whereas the table keeps a number: 40 in the
 * table is 'fallida' here. The error_log is itself a JSON text and needs a second parse.
 */
interface Load {
  id: number;
  import_status: string;
  total_records: number;
  records_loaded: number;
  created_stud_users: number;
  created_protector_users: number;
  updated_stud_users: number;
  error_log: string;
}

/** Waits for a load to leave its running states, reading it as the detail screen does. */
async function finished(s: TestServer, who: Who, id: number): Promise<Load> {
  // At most 400 readings with 25 ms between them, so about 10 seconds plus the time of the
  // requests, and then the wait fails with an error.
  for (let i = 0; i < 400; i++) {
    const r = await s.call('GET', `/api/users/student_bulk_load/get?id=${id}`, who);
    const load = r.body as unknown as Load;
    // Any state but these two counts as the end, 'fallida' included, so the caller has to check
    // how the load ended.
    if (!['en proceso', 'en cola'].includes(load.import_status)) return load;
    await new Promise((done) => setTimeout(done, 25));
  }
  throw new Error('La carga no terminó');
}

/**
 * Documents are stored as text, hence String(doc). The result is undefined when nobody has the
 * document, which is how tests show that a row left no one behind.
 */
const personBy = (db: Database, doc: number) =>
  db.prepare('SELECT id, first_name, password_hash FROM users WHERE identification_number = ?').get(String(doc)) as { id: number; first_name: string; password_hash: string } | undefined;
const errorsOf = (l: Load): string[] => (JSON.parse(l.error_log) as { errors: string[] }).errors;

/**
 * Sends a workbook and returns the load once it has ended. The 200 only means that the upload was
 * accepted; faults in the content show up later, in the state and the errors of the load.
 */
async function load(s: TestServer, who: Who, data: Buffer): Promise<Load> {
  const r: Answer = await s.call('POST', '/api/users/student_load', who, form(data));
  expect(r.status, JSON.stringify(r.body)).toBe(200);
  return finished(s, who, Number(r.body.id));
}

describe('student bulk load', () => {
  const s = useServer();

  it('is for the school administrator alone, and serves the template under its name', async () => {
    const teacher = await s.as('teacher');
    for (const [method, path] of [
      ['POST', '/api/users/check_if_other_load'],
      ['GET', '/api/users/student_bulk_load/get'],
      ['GET', '/api/users/student_bulk_load/get_bulk_load_status'],
      ['GET', '/api/users/student_bulk_load/get_template'],
    ]) expect((await s.call(method, path, teacher)).status, path).toBe(403);
    expect((await s.call('POST', '/api/users/student_load', teacher, form(await filledBytes([])))).status).toBe(403);
    const admin = await s.as('schoolAdmin');
    // Fetched directly instead of through s.call, since the test needs a response header and the
    // raw bytes of the workbook.
    const res = await fetch(`${s.base}/api/users/student_bulk_load/get_template`, { headers: { Authorization: `JWT ${admin.token}`, NuvalaSession: JSON.stringify(admin.session) } });
    expect(res.headers.get('content-disposition')).toContain('plantilla_carga_estudiantes.xlsx');
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(await res.arrayBuffer());
    // ExcelJS numbers cells from 1 and leaves index 0 of the values empty, hence the leading
    // undefined.
    expect(book.worksheets[0].getRow(1).values).toEqual([undefined, ...TEMPLATE_HEADERS]);
    const states = await s.call('GET', '/api/users/student_bulk_load/get_bulk_load_status', admin);
    expect((states.body.data as [number, string][]).map(([v]) => v)).toContain(30);
  });

  it('refuses, storing nothing, a missing file, another type, the legacy binary .xls and a file over 50 MB', async () => {
    const admin = await s.as('schoolAdmin');
    const before = (s.db.prepare('SELECT COUNT(*) AS n FROM student_bulk_loads').get() as { n: number }).n;
    // The name given to these bytes below ends in .xls, an extension the type message admits, so
    // the refusal must come from the content and carry a message of its own.
    const ole = Buffer.concat([Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]), Buffer.alloc(100)]);
    const cases: [FormData, string][] = [
      [new FormData(), 'El archivo es requerido.'],
      [form(await filledBytes([row(70000001, 'Ana')]), 'estudiantes.xlt'), 'El archivo debe ser del tipo xls o xlsx.'],
      [form(ole, 'viejo.xls'), MSG_LEGACY_XLS],
      [form(Buffer.alloc(UPLOAD_MAX_BYTES + 1), 'grande.xlsx'), 'El archivo supera el tamaño máximo de 50MB.'],
    ];
    for (const [body, message] of cases) {
      const r = await s.call('POST', '/api/users/student_load', admin, body);
      expect([r.status, r.body.detail]).toEqual([400, message]);
    }
    // Far over the limit, the body is refused while it streams in.
    const huge = await s.call('POST', '/api/users/student_load', admin, form(Buffer.alloc(UPLOAD_MAX_BYTES + 200 * 1024), 'enorme.xlsx'));
    // One byte over the limit still reaches the check of the file and gets a 400 with its message;
    // 200 KiB over gets a 413, so the cap on the whole body lies between the two.
    expect(huge.status).toBe(413);
    // Compared once at the end, so it covers the refusals of the list and the 413 together.
    expect((s.db.prepare('SELECT COUNT(*) AS n FROM student_bulk_loads').get() as { n: number }).n).toBe(before);
  });

  it('names a bad row by its sheet number, stores nothing of it and keeps its neighbours', async () => {
    const admin = await s.as('schoolAdmin');
    // The header takes row 1 of the sheet, so the first entry here is row 2 and the fourth, whose
    // document becomes '12a', is row 5.
    const file = await filledBytes([
      row(71000001, 'Primero', { doc: 81000001, name: 'Madre Uno', email: 'madre.uno@carga.test' }),
      // A good student with an attendant whose relation is not one of the list: the row goes whole.
      row(71000002, 'Segundo', { doc: 81000002, name: 'Tutor Dos', relation: 'Vecino' }),
      row(71000003, 'Tercero'),
      row(71000004, 'Cuarto', { doc: 81000004, name: 'Tutor Cuatro' }).map((c, i) => (i === 3 ? '12a' : c)),
      // The first row's student again: the file names each student once.
      row(71000001, 'Repetido'),
    ]);
    const l = await load(s, admin, file);
    // Refused rows count in the total, 5, but not among the loaded, 2, and they don't keep the
    // load from ending as 'finalizada'.
    expect([l.import_status, l.records_loaded, l.total_records]).toEqual(['finalizada', 2, 5]);
    expect(errorsOf(l)).toEqual(['Fila 3: Acudiente 1: La relación con el estudiante no es válida.', 'Fila 5: Estudiante: Número de documento: el campo debe contener solo números.', 'Fila 6: El documento del estudiante ya aparece en la fila 2.']);
    // A row is stored whole or not at all: student 71000002 is missing because of the attendant's
    // relation, and attendant 81000004 because of the student's document.
    expect(personBy(s.db, 71000002)).toBeUndefined();
    expect(personBy(s.db, 81000002)).toBeUndefined();
    expect(personBy(s.db, 81000004)).toBeUndefined();
    // The later row with the same document must not rename the student: it is still 'Primero', not
    // 'Repetido'.
    expect(personBy(s.db, 71000001)?.first_name).toBe('Primero');
    expect(personBy(s.db, 71000003)?.first_name).toBe('Tercero');
    // The student list of the school shows the loaded students.
    const list = await s.call('GET', `/api/students/admin_get?page=1&pagesize=50&filters=${encodeURIComponent(JSON.stringify({ member__name__icontains: 'Carga' }))}`, admin);
    // The filter matches the surname that row gives to everyone. The exact list needs no other
    // student of that surname in the school at this point; the sort makes the order of the answer
    // irrelevant.
    expect((list.body.students as { name: string }[]).map((x) => x.name).sort()).toEqual(['Primero Carga', 'Tercero Carga']);
    // The attendant is linked and logs in with the document, whose hash the first login stores.
    const mother = personBy(s.db, 81000001)!;
    // This has to be read before the login below, because a successful one replaces the value with
    // a scrypt hash.
    expect(mother.password_hash).toBe(DOCUMENT_PASSWORD);
    expect(s.db.prepare('SELECT 1 FROM guardians WHERE attendant_id = ? AND child_id = ?').get(mother.id, personBy(s.db, 71000001)!.id)).toBeTruthy();
    expect((await s.call('POST', '/api/authentication', null, { email: 'madre.uno@carga.test', password: '81000002' })).status).toBe(400);
    expect((await s.call('POST', '/api/authentication', null, { email: 'madre.uno@carga.test', password: '81000001' })).status).toBe(200);
    expect(personBy(s.db, 81000001)!.password_hash).toMatch(/^scrypt\$/);
    // The newest message with this subject is the one of this load, and it reports the same 2
    // loaded of 5.
    expect(s.db.prepare("SELECT body FROM outbox WHERE subject = 'Resultado de la carga masiva de estudiantes' ORDER BY rowid DESC").get()).toMatchObject({ body: expect.stringContaining('2 de 5') });
  });

  it('creates nobody the second time the same file comes', async () => {
    const admin = await s.as('schoolAdmin');
    // Both students share the attendant 82000001, so the first load must create two students but a
    // single attendant.
    const file = await filledBytes([row(72000001, 'Uno', { doc: 82000001, name: 'Padre' }), row(72000002, 'Dos', { doc: 82000001, name: 'Padre' })]);
    const first = await load(s, admin, file);
    expect([first.created_stud_users, first.created_protector_users]).toEqual([2, 1]);
    const users = (s.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    const again = await load(s, admin, file);
    // On the second pass both rows still count as loaded, but the two students are found by their
    // document and counted as updated instead of created.
    expect([again.records_loaded, again.created_stud_users, again.created_protector_users, again.updated_stud_users]).toEqual([2, 0, 0, 2]);
    expect((s.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n).toBe(users);
  });

  it('ends a file that is not the template in the error state, storing nothing', async () => {
    const admin = await s.as('schoolAdmin');
    const book = new ExcelJS.Workbook();
    // addRow returns the new row, and its worksheet property leads back to the sheet, which lets
    // the second row be chained.
    book.addWorksheet('Hoja').addRow(['Nombre', 'Documento']).worksheet.addRow(['Ana', 73000001]);
    const l = await load(s, admin, Buffer.from(await book.xlsx.writeBuffer()));
    expect(l.import_status).toBe('fallida');
    // A wrong heading gives one error for the whole file, not one for each row.
    expect(errorsOf(l)).toHaveLength(1);
    expect(errorsOf(l)[0]).toContain('plantilla');
    // Plain text under an .xlsx name: load expects a 200, so the upload is accepted and it is the
    // load itself that fails.
    const notASheet = await load(s, admin, Buffer.from('no soy una hoja'));
    expect(notASheet.import_status).toBe('fallida');
  });

  it('stores a formula and HTML as the text they are', async () => {
    const admin = await s.as('schoolAdmin');
    const cells = row(74000001, 'x');
    // The cached result 'ANA' must be ignored: what gets stored is the formula with its equals
    // sign, =UPPER("ana").
    cells[0] = { formula: 'UPPER("ana")', result: 'ANA' };
    cells[1] = '<b>Ruiz</b>';
    const l = await load(s, admin, await filledBytes([cells]));
    expect(l.records_loaded).toBe(1);
    expect(s.db.prepare('SELECT first_name, last_name FROM users WHERE identification_number = ?').get('74000001')).toEqual({ first_name: '=UPPER("ana")', last_name: '<b>Ruiz</b>' });
  });

  it('accepts one of two uploads sent at once, and refuses the other', async () => {
    const admin = await s.as('schoolAdmin');
    const file = await filledBytes(Array.from({ length: 30 }, (_, i) => row(75000000 + i, `Par${i}`)));
    // Either request may win, so the statuses are sorted before comparing, and the message of a
    // running load may be in either answer.
    const [a, b] = await Promise.all([s.call('POST', '/api/users/student_load', admin, form(file)), s.call('POST', '/api/users/student_load', admin, form(file))]);
    expect([a.status, b.status].sort()).toEqual([200, 400]);
    expect([a.body.detail, b.body.detail]).toContain(MSG_LOAD_RUNNING);
    // Waits for whichever upload was accepted; only after it ends can the check below answer that
    // no load is in progress.
    await finished(s, admin, Number((a.status === 200 ? a : b).body.id));
    expect((await s.call('POST', '/api/users/check_if_other_load', admin)).body.in_progress).toBe(false);
  });

  it('lists the loads with the day and state filters', async () => {
    const admin = await s.as('schoolAdmin');
    // The filters travel as JSON inside one query parameter, so they have to be URL-encoded.
    const q = (filters: unknown) => `/api/users/student_bulk_load/get?page=1&pagesize=50&order=name&filters=${encodeURIComponent(JSON.stringify(filters))}`;
    const all = await s.call('GET', q({}), admin);
    // The filter takes the stored number of the state, 40, while the answer shows it as 'fallida'.
    const failed = await s.call('GET', q({ import_status__in: [40] }), admin);
    const today = new Date().toISOString().slice(0, 10);
    expect((failed.body.imports as Load[]).every((l) => l.import_status === 'fallida')).toBe(true);
    // Strictly fewer, so the list must also hold at least one load that did not fail; this test
    // creates none and counts on loads already there.
    expect(failed.body.total_imports).toBeLessThan(all.body.total_imports as number);
    // The filter takes a day as YYYY-MM-DD, here the current one in UTC, and has to match the
    // whole list.
    expect((await s.call('GET', q({ created_at: today }), admin)).body.total_imports).toBe(all.body.total_imports);
    expect((await s.call('GET', q({ created_at: '2001-01-01' }), admin)).body.total_imports).toBe(0);
  });
});

describe('a load cut off by a stop of the server', () => {
  it('ends in the error state at the next start, keeping its rows, and a new load is accepted', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'nuvala-bulk-'));
    const file = join(dir, 'carga.db');
    // Called twice on the same database file, which is what makes the second call a restart. Port
    // 0 lets the system choose a free port, so the base address differs between starts.
    const start = async () => {
      const app = await createApp({ dbFile: file });
      await new Promise<void>((done) => app.server.listen(0, '127.0.0.1', done));
      return { ...app, base: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}` };
    };
    // Takes the address and the token as arguments because both change with the restart.
    const send = async (base: string, token: string, body: FormData) =>
      fetch(`${base}/api/users/student_load`, { method: 'POST', body, headers: { Authorization: `JWT ${token}`, NuvalaSession: JSON.stringify({ current_rol: 1, current_school: 1 }) } });
    try {
      const first = await start();
      const login = await fetch(`${first.base}/api/authentication`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: 'laura.gomez@nuvala.test', password: 'laura1234' }) });
      const { token } = (await login.json()) as { token: string };
      // Enough rows for the load to be still running when the loop below sees the first of them
      // stored.
      const rows = Array.from({ length: 3000 }, (_, i) => row(76000000 + i, `Corte${i}`));
      const r = await send(first.base, token, form(await filledBytes(rows)));
      expect(r.status).toBe(200);
      // Stopped while the load runs: once some rows are in, before it ends.
      for (let i = 0; i < 2000; i++) {
        // Read straight from the database every 5 ms or so, which sees progress sooner than asking
        // over HTTP would.
        const at = first.db.prepare('SELECT records_loaded FROM student_bulk_loads ORDER BY id DESC').get() as { records_loaded: number };
        if (at.records_loaded > 0) break;
        await new Promise((done) => setTimeout(done, 5));
      }
      // The server closes before its database, so no request is still being answered when the
      // database goes away.
      await new Promise<void>((done) => first.server.close(() => done()));
      first.db.close();
      const second = await start();
      const cut = second.db.prepare('SELECT import_status, records_loaded, error_log FROM student_bulk_loads ORDER BY id DESC').get() as { import_status: number; records_loaded: number; error_log: string };
      // The number is read from the table itself, without the text the HTTP answer gives; 40 is
      // the state listed as 'fallida'.
      expect(cut.import_status).toBe(40);
      // More than 0 and fewer than 3000 proves that the stop fell in the middle of the load;
      // otherwise the test would say nothing about an interruption.
      expect(cut.records_loaded).toBeGreaterThan(0);
      expect(cut.records_loaded).toBeLessThan(3000);
      expect(cut.error_log).toContain('se interrumpió');
      // The counter and the stored students must agree after the cut: with 500 recorded as loaded,
      // exactly 500 users named Corte exist.
      expect((second.db.prepare("SELECT COUNT(*) AS n FROM users WHERE first_name LIKE 'Corte%'").get() as { n: number }).n).toBe(cut.records_loaded);
      const token2 = ((await (await fetch(`${second.base}/api/authentication`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: 'laura.gomez@nuvala.test', password: 'laura1234' }) })).json()) as { token: string }).token;
      // While a load is running another upload gets a 400, so this 200 shows that the interrupted
      // one no longer counts as running.
      expect((await send(second.base, token2, form(await filledBytes([row(77000001, 'Nuevo')])))).status).toBe(200);
      await new Promise<void>((done) => second.server.close(() => done()));
      second.db.close();
    } finally {
      // In the finally block, so the folder with the database is removed even when an expectation
      // fails.
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
