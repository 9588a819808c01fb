/** Demo data of the school settings: profiles, planner item types, widgets and the teacher-training stand-in. */
import { PLAN_ITEM_POSITIONS } from '../../src/contracts/schoolSettings';

/**
 * Each field is required, so a school that has nothing to tell holds an empty string or an empty
 * list, as school 2 does; only the city may be null.
 */
export interface SeedProfile {
  school_id: number;
  nit: string;
  slogan: string;
  city_id: number | null;
  calendar: number;
  clasification: number;
  principal: string;
  academic_coordinator: string;
  /**
   * HTML markup, not plain text.
   */
  description: string;
  phones: string[];
  email: string[];
  address: string[];
  /**
   * Latitude and longitude in one string, parted by a comma without a space; empty when the school
   * has no position.
   */
  latlon: string;
  website: string;
  can_use_webservices: boolean;
}

/**
 * The two rows differ on purpose of coverage: school 1 has nearly all fields filled but no
 * position, school 2 has a position but empty contact lists and texts. School 3, which has
 * subjects in SEED_SCHOOL_SUBJECTS, has no row here.
 */
export const PROFILES: SeedProfile[] = [
  {
    school_id: 1,
    nit: '800123456-1',
    slogan: 'Aprender para servir',
    city_id: 1,
    calendar: 1,
    clasification: 3,
    principal: 'Ana María Rojas',
    academic_coordinator: 'Laura Gómez',
    description: '<p>Colegio de educación básica y media fundado en 1985.</p>',
    phones: ['6017039230'],
    email: ['rectoria@sanmartin.edu.co'],
    address: ['Calle 45 # 12-30'],
    latlon: '',
    website: 'https://www.sanmartin.edu.co',
    can_use_webservices: true,
  },
  {
    school_id: 2,
    nit: '900765432-2',
    slogan: 'Ciencia y virtud',
    city_id: 2,
    calendar: 1,
    clasification: 2,
    principal: 'Jorge Cárdenas',
    academic_coordinator: '',
    description: '',
    phones: [],
    email: [],
    address: [],
    latlon: '6.244203,-75.581212',
    website: '',
    can_use_webservices: false,
  },
];

/**
 * Spreading makes a new array, so a change to this list leaves the contract's own list as it was.
 */
export const POSITIONS: number[] = [...PLAN_ITEM_POSITIONS];

/** [school, name, position, description, active]. */
export const PLAN_ITEM_TYPES: [number, string, number, string, boolean][] = [
  [1, 'Evaluación', 1, 'Evaluaciones y exámenes del periodo', true],
  [1, 'Tarea', 2, 'Trabajo para la casa', true],
  [1, 'Salida pedagógica', 3, 'Actividades fuera del aula', false],
];

export const WIDGETS: { name: string; is_active: boolean; widget: string; created_by: string; created_at: string }[] = [
  { name: 'Bienvenida', is_active: true, widget: '<h2>Bienvenidos</h2><p>Un saludo del equipo de Nuvala.</p>', created_by: 'Patricia Ruiz', created_at: '2026-02-01T13:30:00.000Z' },
];

// The teacher-training site's web service: courses, modules and activities by e-mail.
export interface TeskCourseSeed {
  /**
   * Module ids extend the course id by one digit: course 101 holds modules 1011 and 1012. Keep to
   * this when adding courses, so that ids stay distinct.
   */
  id: number;
  name: string;
  /**
   * May be empty, as in course 103. The seeded progress values are the texts 'Completado', 'En
   * progreso' and 'Unknown', so a reader has to cope with the English one too.
   */
  modules: { id: number; name: string; activities: { name: string; kind: string; progress: string }[] }[];
}

/**
 * Grouped by kind of user, not by person. TESK_USERS gives both teachers the same `teacher` array,
 * so a change made through one address shows up under the other.
 */
const COURSES: Record<string, TeskCourseSeed[]> = {
  guest: [
    {
      id: 101,
      name: 'Planeación por competencias',
      modules: [
        {
          id: 1011,
          name: 'Fundamentos',
          activities: [
            { name: 'Lectura introductoria', kind: 'page', progress: 'Completado' },
            { name: 'Cuestionario inicial', kind: 'quiz', progress: 'En progreso' },
          ],
        },
        { id: 1012, name: 'Diseño de clases', activities: [{ name: 'Entrega de una clase', kind: 'assign', progress: 'Unknown' }] },
      ],
    },
    {
      id: 102,
      name: 'Evaluación formativa',
      modules: [
        {
          id: 1021,
          name: 'Rúbricas',
          activities: [
            { name: 'Foro de rúbricas', kind: 'forum', progress: 'Completado' },
            { name: 'Rúbrica propia', kind: 'assign', progress: 'Completado' },
          ],
        },
      ],
    },
    { id: 103, name: 'Aulas digitales', modules: [] },
  ],
  teacher: [
    {
      id: 201,
      name: 'Lectura crítica en el aula',
      modules: [{ id: 2011, name: 'Estrategias', activities: [{ name: 'Taller de inferencias', kind: 'quiz', progress: 'Completado' }, { name: 'Diario lector', kind: 'assign', progress: 'Unknown' }] }],
    },
  ],
};

/** Whose courses the stand-in knows: the guest and the demo teachers. */
export const TESK_USERS: Record<string, TeskCourseSeed[]> = {
  'invitado@nuvala.test': COURSES.guest,
  'laura.gomez@nuvala.test': COURSES.teacher,
  'carlos.perez@nuvala.test': COURSES.teacher,
};
