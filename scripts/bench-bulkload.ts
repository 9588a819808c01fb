// The student bulk load: 5,000 rows with two attendants each, from the upload to the load's end, then
// the same file again (which creates nobody); meanwhile the health route is asked every 20 ms and
// its slowest answer is the figure that says whether the load lets other requests through.
import type { Database } from 'better-sqlite3';
import { spread } from './bench-kit';
import { filledBytes } from '../server/features/bulkLoad/sheet';

const ROWS = Number(process.env.BENCH_BULKLOAD_ROWS ?? 5000);
const TARGET_MS = 10_000;
const HEALTH_TARGET_MS = 100;

const session = JSON.stringify({ current_rol: 1, current_school: 1 });

async function token(base: string): Promise<string> {
  const r = await fetch(`${base}api/authentication`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: 'laura.gomez@nuvala.test', password: 'laura1234' }) });
  const body = (await r.json()) as { token?: string };
  if (!body.token) throw new Error('No se pudo ingresar como administradora');
  return body.token;
}

/**
 * Each row holds one student followed by two attendants. The identification numbers start at 600,
 * 700 and 800 million, so the three groups cannot overlap at this size: row 3 gets 600000003,
 * 700000003 and 800000003. Only the first attendant has an email.
 */
function rows(): (string | number)[][] {
  return Array.from({ length: ROWS }, (_, i) => [
    `Estudiante${i}`, 'Banco', 'TI', 600_000_000 + i, '', '',
    `Madre${i}`, 'Banco', 'CC', 700_000_000 + i, `madre${i}@banco.test`, 'Madre', '',
    `Tutor${i}`, 'Banco', 'CC', 800_000_000 + i, '', 'Otro', 'Padrino',
  ]);
}

interface Run {
  ms: number;
  loaded: number;
  created: number;
  health: number[];
}

async function run(base: string, auth: Record<string, string>, file: Buffer): Promise<Run> {
  const health: number[] = [];
  let done = false;
  // Starts at once and runs beside the load until done is set. Each request is awaited before the
  // 20 ms pause, so a slow answer delays the next probe instead of piling requests up.
  const probe = (async () => {
    while (!done) {
      const t = performance.now();
      await fetch(`${base}api/health/`);
      health.push(performance.now() - t);
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  const form = new FormData();
  form.append('xls_file', new Blob([new Uint8Array(file)]), 'banco.xlsx');
  // The clock starts before the upload, so ms covers sending the file as well as processing it.
  const t0 = performance.now();
  // No Content-Type is given, because fetch must write the multipart boundary into it itself.
  const r = await fetch(`${base}api/users/student_load`, { method: 'POST', body: form, headers: auth });
  const { id } = (await r.json()) as { id: number };
  let load: { import_status: string; records_loaded: number; created_stud_users: number; created_protector_users: number };
  for (;;) {
    load = (await (await fetch(`${base}api/users/student_bulk_load/get?id=${id}`, { headers: auth })).json()) as typeof load;
    // Only these two statuses keep the loop going; any other ends it, whether or not the load
    // succeeded. The 50 ms wait between polls can add about that much to the measured time.
    if (!['en proceso', 'en cola'].includes(load.import_status)) break;
    await new Promise((res) => setTimeout(res, 50));
  }
  const ms = performance.now() - t0;
  // Stops the probe after the time is taken, then waits for it, so its last sample is in health
  // and no probe request runs on into the next load.
  done = true;
  await probe;
  return { ms, loaded: load.records_loaded, created: load.created_stud_users + load.created_protector_users, health };
}

export async function runBulkloadBench(appUrl: string, _db: Database): Promise<void> {
  const auth = { Authorization: `JWT ${await token(appUrl)}`, NuvalaSession: session };
  // Built once, outside the timing, so both loads send identical bytes.
  const file = await filledBytes(rows());
  console.log(`\nbulkload: ${ROWS} filas con dos acudientes cada una (${(file.length / 1024).toFixed(0)} KB)`);
  for (const label of ['primera carga', 'mismo archivo otra vez']) {
    const r = await run(appUrl, auth, file);
    const h = spread(r.health);
    // Health is judged by its slowest answer, not its median, since one long block is what the
    // bench looks for.
    const ok = r.ms < TARGET_MS && h.max < HEALTH_TARGET_MS;
    console.log(
      `  ${label}: ${(r.ms / 1000).toFixed(2)} s, ${Math.round(r.loaded / (r.ms / 1000))} filas/s, ${r.loaded} cargadas, ${r.created} personas creadas; ` +
        `salud ${h.median.toFixed(0)} ms (máx. ${h.max.toFixed(0)} ms, ${r.health.length} consultas) ${ok ? 'OK' : `FUERA DE META (< ${TARGET_MS / 1000} s, salud < ${HEALTH_TARGET_MS} ms)`}`,
    );
  }
}
