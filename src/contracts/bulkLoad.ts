/**
 * The student bulk load as client and back end both read it: the load states, the template's
 * columns, the upload's fields and the reading of a load's error log.
 */
import * as v from 'valibot';
import { record } from './schema';

/** The load states, [value, label]. A load is claimed (queued) for an instant before it runs. */
export const LoadState = { Running: 10, Done: 20, Queued: 30, Failed: 40 } as const;

export const LOAD_STATES: [number, string][] = [
  [LoadState.Running, 'en proceso'],
  [LoadState.Done, 'finalizada'],
  [LoadState.Queued, 'en cola'],
  [LoadState.Failed, 'fallida'],
];

/** States a load holds while it runs: the school may not start another. */
export const RUNNING_STATES: readonly number[] = [LoadState.Running, LoadState.Queued];

/** The file part of the upload. */
export const LOAD_FILE_FIELD = 'xls_file';

export const MSG_LOAD_RUNNING =
  'Ya hay un importe en proceso para el colegio, usted recibirá un correo con los resultados del importe, una vez lo haya recibido, puede refrescar esta página para hacer otro importe.';
export const MSG_LOAD_FILE_REQUIRED = 'El archivo es requerido';
export const MSG_LOAD_FILE_TYPE = 'El archivo debe ser del tipo xls o xlsx';
export const MSG_LEGACY_XLS = 'El archivo .xls no se puede leer: guárdelo como .xlsx e intente de nuevo.';

/** POST /api/users/student_load: the multipart form carries only its file, which the handler checks. */
export const studentLoadBody = record({});

/** The person columns of the template, each with its header as the sheet shows it. */
export const PERSON_COLUMNS = [
  ['first_name', 'Nombres'],
  ['last_name', 'Apellidos'],
  ['identification_type', 'Tipo de documento'],
  ['identification_number', 'Número de documento'],
  ['email', 'Correo electrónico'],
] as const;

export type PersonColumn = (typeof PERSON_COLUMNS)[number][0];

/** The template's header row, in order: the student, then two attendants with their relation. */
export const TEMPLATE_HEADERS: string[] = [
  ...PERSON_COLUMNS.map(([, h]) => `${h} del estudiante`),
  'Fecha de ingreso (AAAA-MM-DD)',
  ...[1, 2].flatMap((n) => [...PERSON_COLUMNS.map(([, h]) => `${h} del acudiente ${n}`), `Relación del acudiente ${n}`, `Otra relación del acudiente ${n}`]),
];

/** The texts of a stored error log: its `errors`; a log that is not that JSON is one text; an empty one none. */
export function errorsOfLog(log: unknown): string[] {
  if (typeof log !== 'string' || !log.trim()) return [];
  try {
    const parsed: unknown = JSON.parse(log);
    if (parsed && typeof parsed === 'object' && 'errors' in parsed && Array.isArray(parsed.errors)) {
      return parsed.errors.map((e: unknown) => (typeof e === 'string' ? e : JSON.stringify(e)));
    }
  } catch {
    // Not JSON: shown as it stands.
  }
  return [log];
}

export type StudentLoadBody = v.InferOutput<typeof studentLoadBody>;
