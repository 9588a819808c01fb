/**
 * Demo data of the school's subjects ("áreas del colegio") and cycles, and the service's cycle
 * templates. Each school subject maps to one library subject; the library subjects a school works
 * with follow from these (San Martín teaches Matemáticas as "Aritmética" and "Geometría").
 */

/** [school, own name, library subject]. */
export const SEED_SCHOOL_SUBJECTS: [number, string, number][] = [
  [1, 'Aritmética', 1],
  [1, 'Geometría', 1],
  [1, 'Lenguaje', 2],
  [1, 'Ciencias Naturales', 3],
  [1, 'Ciencias Sociales', 4],
  [1, 'Inglés', 5],
  [1, 'Educación Artística', 6],
  [1, 'Educación Física', 7],
  [1, 'Tecnología e Informática', 8],
  [2, 'Matemáticas', 1],
  [2, 'Lenguaje', 2],
  [2, 'Ciencias Naturales', 3],
  [2, 'Ciencias Sociales', 4],
  [2, 'Inglés', 5],
  [3, 'Matemáticas', 1],
  [3, 'Lenguaje', 2],
];

export interface SeedCycle {
  id: number;
  /** null for the service's templates. */
  school: number | null;
  name: string;
  subject: number;
  tiers: number[];
}

/** The cycles of San Martín, which its seeded boards are written in (ids kept). */
export const SEED_CYCLES: SeedCycle[] = [
  { id: 1, school: 1, name: 'Primaria - Matemáticas', subject: 1, tiers: [1, 2, 3] },
  { id: 2, school: 1, name: 'Primaria - Lenguaje', subject: 2, tiers: [1, 2, 3] },
  { id: 3, school: 1, name: 'Secundaria - Ciencias Naturales', subject: 3, tiers: [6] },
];

/** The service's cycle templates; for San Martín the first two cross a cycle it already has. */
export const SEED_TEMPLATES: SeedCycle[] = [
  { id: 101, school: null, name: 'Kor Primaria - Matemáticas', subject: 1, tiers: [1, 2, 3] },
  { id: 102, school: null, name: 'Kor Básica - Lenguaje', subject: 2, tiers: [3, 4, 5] },
  { id: 103, school: null, name: 'Kor Primaria alta - Matemáticas', subject: 1, tiers: [4, 5] },
  { id: 104, school: null, name: 'Kor Primaria - Ciencias Sociales', subject: 4, tiers: [1, 2, 3, 4, 5] },
  { id: 105, school: null, name: 'Kor Secundaria - Inglés', subject: 5, tiers: [6, 7, 8, 9] },
  { id: 106, school: null, name: 'Kor Secundaria - Ciencias Naturales', subject: 3, tiers: [7, 8, 9] },
];

export const CYCLE_STATUS_CHOICES: [number, string][] = [
  [1, 'Activo'],
  [2, 'Inactivo'],
];
