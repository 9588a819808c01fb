/** Demo years, periods and recess timetables of the two schools. */
export interface SeedYear {
  school: number;
  name: string;
  year: number;
  /**
   * Year, month and day with leading zeros, so comparing two of these strings as text also
   * compares the dates.
   */
  ini: string;
  end: string;
  /** Stands for the annual knowledge plannings until the planning feature tells it. */
  plannings: boolean;
  /**
   * Name, first day and last day, in date order. Both days belong to the period.
   */
  periods: [string, string, string][];
}

/**
 * A school may have several rows, so school and year together pick one. Periods lie inside their
 * year and don't overlap, but they needn't touch or fill it: in 2025 school 1 has no period
 * between 13 June and 7 July, and in 2026 its last one ends on 20 November, a week before the year
 * does.
 */
export const SEED_YEARS: SeedYear[] = [
  {
    school: 1,
    name: 'Año escolar 2025',
    year: 2025,
    ini: '2025-01-20',
    end: '2025-11-28',
    plannings: true,
    periods: [
      ['Primer periodo', '2025-01-20', '2025-03-28'],
      ['Segundo periodo', '2025-03-31', '2025-06-13'],
      ['Tercer periodo', '2025-07-07', '2025-09-12'],
      ['Cuarto periodo', '2025-09-15', '2025-11-28'],
    ],
  },
  {
    school: 1,
    name: 'Año escolar 2026',
    year: 2026,
    ini: '2026-01-19',
    end: '2026-11-27',
    plannings: true,
    periods: [
      ['Primer periodo', '2026-01-19', '2026-03-27'],
      ['Segundo periodo', '2026-03-30', '2026-06-12'],
      ['Tercer periodo', '2026-07-06', '2026-09-11'],
      ['Cuarto periodo', '2026-09-14', '2026-11-20'],
    ],
  },
  {
    school: 2,
    name: 'Año lectivo 2026',
    year: 2026,
    ini: '2026-02-02',
    end: '2026-12-04',
    plannings: false,
    periods: [
      ['Primer semestre', '2026-02-02', '2026-06-19'],
      ['Segundo semestre', '2026-07-13', '2026-12-04'],
    ],
  },
];

/**
 * Times are 24-hour texts with seconds, and the breaks of a timetable stand in the order of the
 * day. The type is inferred from these rows, so a field added to one of them changes it.
 */
export const SEED_RECESS = [
  {
    school: 1,
    name: 'Jornada de la mañana',
    breaks: [
      { title: 'Descanso', start_time: '09:30:00', end_time: '10:00:00' },
      { title: 'Almuerzo', start_time: '12:00:00', end_time: '12:45:00' },
    ],
  },
  { school: 2, name: 'Jornada única', breaks: [{ title: 'Recreo', start_time: '10:00:00', end_time: '10:30:00' }] },
];

/** What a school that never saved its labels and limits gets on its first read. */
export const DEFAULT_LABELS_AND_LIMITS = {
  labels: {
    learning_experiences: 'Experiencias de aprendizaje',
    development_of_learning_experiences: 'Desarrollo de experiencias de aprendizaje',
    development_of_class: 'Desarrollo de la clase',
  },
  limits: {
    lesson_activity_quiz: 3,
    lesson_activity_homework: 3,
    lesson_activity_forum: 3,
    lesson_evaluation_quiz: 3,
    lesson_evaluation_homework: 3,
    lesson_evaluation_forum: 3,
    knowledge_evaluation_quiz: 3,
    knowledge_evaluation_homework: 3,
    knowledge_evaluation_forum: 3,
  },
  schedule: { status: false, days: [] as string[] },
};
