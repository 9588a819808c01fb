/**
 * The demo courses of Colegio San Martín (and one of Liceo Los Andes): grade, group director,
 * recess timetable, and their subjects with teacher, book and weekly slots. The people of
 * `seed/homes.ts` are put into these courses by name.
 */

/** [weekday, location, start, end]. */
export type SeedSlot = [number, string, string, string];

export interface SeedCourse {
  school: number;
  name: string;
  tier: number;
  head: number;
  assistant: number | null;
  /** Recess timetable id (the order of `SEED_RECESS`). */
  section: number | null;
  /** `area`: the school's own subject taught (its "Áreas del colegio", `seed/schoolCycles.ts`); books follow its library subject. */
  subjects: { area: string; teacher: number; book: number | null; slots: SeedSlot[] }[];
}

/** Book editions: [id, name, library subject, grade]. */
export const BOOK_EDITIONS: [number, string, number, number][] = [
  [1, 'Matemáticas 5 - Edición 2025', 1, 5],
  [2, 'Matemáticas 5 - Cuaderno de trabajo', 1, 5],
  [3, 'Matemáticas 6 - Edición 2025', 1, 6],
  [4, 'Ciencias Naturales 5 - Edición 2025', 3, 5],
  [5, 'Lenguaje 9 - Edición 2025', 2, 9],
  [6, 'Inglés 5 - Edición 2025', 5, 5],
  [7, 'Lenguaje 10 - Edición 2025', 2, 10],
  [8, 'Matemáticas 11 - Edición 2025', 1, 11],
];

export const SEED_COURSES: SeedCourse[] = [
  {
    school: 1, name: 'Quinto A', tier: 5, head: 1, assistant: 215, section: 1,
    subjects: [
      { area: 'Aritmética', teacher: 1, book: 1, slots: [[1, 'Aula 101', '07:00:00', '08:00:00'], [3, 'Aula 101', '08:00:00', '09:00:00']] },
      { area: 'Ciencias Naturales', teacher: 1, book: 4, slots: [[2, 'Laboratorio', '07:00:00', '08:00:00']] },
      { area: 'Inglés', teacher: 217, book: null, slots: [[4, 'Aula 101', '10:00:00', '11:00:00']] },
    ],
  },
  {
    school: 1, name: 'Quinto B', tier: 5, head: 215, assistant: null, section: 1,
    subjects: [{ area: 'Ciencias Naturales', teacher: 215, book: 4, slots: [[1, 'Laboratorio', '08:00:00', '09:00:00']] }],
  },
  {
    school: 1, name: 'Sexto A', tier: 6, head: 216, assistant: null, section: 1,
    subjects: [
      { area: 'Geometría', teacher: 1, book: 3, slots: [[2, 'Aula 201', '08:00:00', '09:00:00']] },
      { area: 'Ciencias Sociales', teacher: 216, book: null, slots: [[3, 'Aula 201', '07:00:00', '08:00:00']] },
      { area: 'Inglés', teacher: 217, book: null, slots: [[5, 'Aula 201', '07:00:00', '08:00:00']] },
    ],
  },
  {
    school: 1, name: 'Noveno A', tier: 9, head: 2, assistant: null, section: 1,
    subjects: [
      { area: 'Lenguaje', teacher: 2, book: 5, slots: [[1, 'Aula 301', '07:00:00', '08:00:00'], [4, 'Aula 301', '08:00:00', '09:00:00']] },
      { area: 'Ciencias Sociales', teacher: 216, book: null, slots: [[2, 'Aula 301', '10:00:00', '11:00:00']] },
    ],
  },
  {
    school: 1, name: 'Décimo B', tier: 10, head: 218, assistant: null, section: 1,
    subjects: [
      { area: 'Lenguaje', teacher: 2, book: 7, slots: [[2, 'Aula 302', '07:00:00', '08:00:00']] },
      { area: 'Ciencias Naturales', teacher: 218, book: null, slots: [[5, 'Laboratorio', '08:00:00', '09:00:00']] },
    ],
  },
  {
    school: 2, name: 'Noveno', tier: 9, head: 2, assistant: null, section: 2,
    subjects: [{ area: 'Ciencias Sociales', teacher: 2, book: null, slots: [[3, 'Salón 9', '08:00:00', '09:00:00']] }],
  },
];
