/**
 * Demo activities of the month calendar (school 1): what Laura Gómez (teacher) set for her classes
 * and how her students Sofía and Mateo stand on each, across every status group, plus one
 * activity of an outside content provider. Days are counted from the day the database is seeded.
 */

export type CalendarKind = 'Lesson' | 'Quiz' | 'Homework' | 'Forum' | 'Zumbeta' | 'UserProviderActivity';

export interface SeedActivity {
  id: number;
  kind: CalendarKind;
  name: string;
  teacher: number;
  tier: number;
  subject: number;
  /** Days from the seeding day. */
  day: number;
  /** The activity's own state, as its teacher sees it. */
  status: string;
  lesson?: { id: number; name: string; is_evaluated: boolean };
  duration?: number;
  number?: number | null;
  /** The students' own records: [student user id, record id, status]. */
  students: [number, number, string][];
  url?: string;
  provider_type?: string;
}

const LESSON = { id: 7001, name: 'Fracciones equivalentes', is_evaluated: false };
const EVALUATED = { id: 7002, name: 'Evaluación de fracciones', is_evaluated: true };

export const SEED_ACTIVITIES: SeedActivity[] = [
  { id: 1, kind: 'Lesson', name: 'Fracciones equivalentes', teacher: 1, tier: 5, subject: 1, day: 0, status: 'Ejecutada', number: 3, students: [] },
  { id: 2, kind: 'Quiz', name: 'Suma de fracciones', teacher: 1, tier: 5, subject: 1, day: 0, status: 'Activo', duration: 30, students: [[3, 9101, 'Activo']] },
  { id: 3, kind: 'Homework', name: 'Problemas de fracciones', teacher: 1, tier: 5, subject: 1, day: 0, status: 'Por Calificar', lesson: LESSON, students: [[3, 9102, 'Notificada']] },
  { id: 4, kind: 'Forum', name: 'Las matemáticas en la cocina', teacher: 1, tier: 5, subject: 3, day: 0, status: 'Finalizado', students: [[3, 9103, 'Activa']] },
  { id: 5, kind: 'Quiz', name: 'Estados de la materia', teacher: 1, tier: 5, subject: 3, day: 0, status: 'Calificado', lesson: EVALUATED, duration: 20, students: [[3, 9104, 'Calificado']] },
  { id: 6, kind: 'Zumbeta', name: 'PruZIL de cálculo mental', teacher: 1, tier: 5, subject: 1, day: 1, status: 'Por empezar', students: [[3, 9105, 'Por empezar']] },
  { id: 7, kind: 'Lesson', name: 'Repaso de ángulos', teacher: 1, tier: 6, subject: 1, day: 0, status: 'Sin programar', number: null, students: [] },
  { id: 8, kind: 'Homework', name: 'Ángulos en casa', teacher: 1, tier: 6, subject: 1, day: -2, status: 'Expirada', students: [[4, 9106, 'Expirada']] },
  { id: 9, kind: 'Quiz', name: 'Ángulos y triángulos', teacher: 1, tier: 6, subject: 1, day: 2, status: 'Notificado', duration: 15, students: [[4, 9107, 'Notificado']] },
  {
    id: 10, kind: 'UserProviderActivity', name: 'Prueba diagnóstica', teacher: 1, tier: 5, subject: 1, day: 0, status: 'Activa',
    provider_type: 'Diagnóstica', url: '', students: [[3, 9108, 'Activa']],
  },
];
