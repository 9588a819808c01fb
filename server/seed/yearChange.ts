/**
 * The demo school in its year change, "Colegio Nueva Esperanza": its administrator works through
 * the wizard; its teacher is refused entry until the school is activated again; last year's
 * courses hold the students to promote (see README).
 *
 * | who              | log in with                    | password   | role                        |
 * |------------------|--------------------------------|------------|-----------------------------|
 * | Rocío Beltrán    | rector.esperanza@nuvala.test   | rocio1234  | Administrador (Nueva Esperanza) |
 * | Hernán Duarte    | docente.esperanza@nuvala.test  | hernan1234 | Docente (Nueva Esperanza)   |
 */
import { Role } from '../../src/contracts/roles';
import type { SeedSchool, SeedUser } from './people';

export const YEAR_CHANGE_SCHOOL = 4;
export const YEAR_CHANGE_ADMIN = 401;
export const YEAR_CHANGE_TEACHER = 402;

export const YEAR_CHANGE_SCHOOLS: SeedSchool[] = [
  { id: YEAR_CHANGE_SCHOOL, name: 'Colegio Nueva Esperanza', logo: '/media/img/default_school_logo.png', active_theme: 'theme_2', as_evaluator: false, type: 1, year_change: false, config_step: 0 },
];

const person = (id: number, email: string, password: string, first_name: string, last_name: string, document: string, type = '1'): SeedUser => ({
  id, email, identification_type: type, identification_number: document, password, first_name, last_name, photo: null, bank_balance: 0, staff_role: null, guest_school: null,
});

/** Last year's students, by course name. */
export const LAST_YEAR_STUDENTS: [string, [number, string, string][]][] = [
  ['Noveno A', [[411, 'Valentina', 'Ortiz'], [412, 'Samuel', 'Rincón'], [413, 'Isabella', 'Cárdenas']]],
  ['Décimo A', [[414, 'Martín', 'Quintero'], [415, 'Luciana', 'Mejía'], [416, 'Tomás', 'Salazar']]],
  ['Undécimo A', [[417, 'Gabriela', 'Fajardo'], [418, 'Emilio', 'Rojas']]],
];

export const YEAR_CHANGE_USERS: SeedUser[] = [
  person(YEAR_CHANGE_ADMIN, 'rector.esperanza@nuvala.test', 'rocio1234', 'Rocío', 'Beltrán', '52400401'),
  person(YEAR_CHANGE_TEACHER, 'docente.esperanza@nuvala.test', 'hernan1234', 'Hernán', 'Duarte', '80400402'),
  ...LAST_YEAR_STUDENTS.flatMap(([, list]) => list.map(([id, first, last]) => person(id, `${first.toLowerCase()}.${last.toLowerCase().normalize('NFD').replace(/[^a-z]/g, '')}@nuvala.test`, `${first.toLowerCase().normalize('NFD').replace(/[^a-z]/g, '')}1234`, first, last, `1040${id}`, '3'))),
];

export const YEAR_CHANGE_MEMBERSHIPS: [number, number, number][] = [
  [YEAR_CHANGE_ADMIN, YEAR_CHANGE_SCHOOL, Role.SchoolAdmin],
  [YEAR_CHANGE_TEACHER, YEAR_CHANGE_SCHOOL, Role.Teacher],
  ...LAST_YEAR_STUDENTS.flatMap(([, list]) => list.map(([id]): [number, number, number] => [id, YEAR_CHANGE_SCHOOL, Role.Student])),
];

/** Last year: the academic year, the school's grades and subjects, its courses. */
export const LAST_YEAR = { name: 'Año escolar 2026', year: 2026, ini: '2026-01-19', end: '2026-11-27' };
export const LAST_YEAR_PERIODS: [string, string, string][] = [
  ['Primer periodo', '2026-01-19', '2026-04-03'],
  ['Segundo periodo', '2026-04-13', '2026-06-19'],
  ['Tercer periodo', '2026-07-06', '2026-09-11'],
  ['Cuarto periodo', '2026-09-14', '2026-11-27'],
];
/** [course name, tier]; each course teaches mathematics (library subject 1) with the teacher. */
export const LAST_YEAR_COURSES: [string, number][] = [['Noveno A', 9], ['Décimo A', 10], ['Undécimo A', 11]];
