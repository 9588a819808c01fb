/**
 * The body of an import job, with its Spanish messages: what kind of templates a school copies and
 * the selection the wizard made (templates, and by library subject the school subjects they go to).
 */
import { array, check, custom, integer, literal, minValue, nonEmpty, nullable, number, optional, pipe, string, transform, tuple, unknown, variant, type InferOutput } from 'valibot';
import { idChoices, isPlainRecord, record } from './schema';

export const MSG_IMPORT_KIND = 'El tipo de importación no es válido.';
const MSG_SELECTION = 'La selección de la importación no es válida.';
const MSG_AREAS = 'Las áreas del colegio no son válidas.';

/** Library subject id (a key of the object, so text) → the school subjects chosen for it. */
const subjectMap = pipe(
  optional(nullable(unknown()), {}),
  transform((v) => v ?? {}),
  check(isPlainRecord, MSG_AREAS),
  transform((v) => Object.entries(v as Record<string, unknown>)),
  array(tuple([pipe(string(), transform(Number), number(MSG_AREAS), integer(MSG_AREAS), minValue(1, MSG_AREAS)), pipe(idChoices('áreas del colegio', 200), transform((ids) => [...new Set(ids)]))])),
);

/** The selection of a job is a record (not a list), whose fields each kind reads. */
const isSelection = custom<Record<string, unknown>>(isPlainRecord, MSG_SELECTION);

/** Cycle templates with the template boards to copy into the cycles made from them. */
export const structureSelection = record({
  cycle: pipe(idChoices('ciclos', 500), nonEmpty('Seleccione por lo menos un ciclo.')),
  curriculum: idChoices('mallas curriculares', 1000),
  subjects: subjectMap,
});

/** Scale templates, each copied once, with the state the copies take (2 inactive by default). */
export const scaleSelection = record({
  performance: pipe(idChoices('valoraciones de desempeño', 500), transform((ids) => [...new Set(ids)]), nonEmpty('Seleccione por lo menos una valoración de desempeño.')),
  performance_active: pipe(
    optional(nullable(unknown()), 2),
    transform((v) => Number(v ?? 2)),
    check((n) => n === 1 || n === 2, 'El estado de las valoraciones no es válido.'),
    transform((n) => n as 1 | 2),
  ),
  subjects: subjectMap,
});

/** `POST /api/curriculum/data_import/`. */
export const importJobBody = variant(
  'description',
  [
    record({ description: literal('curricular_structure', MSG_IMPORT_KIND), data: pipe(isSelection, structureSelection) }),
    record({ description: literal('assessment', MSG_IMPORT_KIND), data: pipe(isSelection, scaleSelection) }),
  ],
  MSG_IMPORT_KIND,
);
export type ImportJobBody = InferOutput<typeof importJobBody>;
export type StructureSelection = InferOutput<typeof structureSelection>;
export type ScaleSelection = InferOutput<typeof scaleSelection>;
