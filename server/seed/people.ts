/**
 * Demo people of the development back end. The passwords below are demo values for a local
 * fixture only; the database keeps nothing but their scrypt hashes.
 *
 * | who                          | log in with                      | password     | roles                                   |
 * |------------------------------|----------------------------------|--------------|-----------------------------------------|
 * | Laura Gómez                  | laura.gomez@nuvala.test / CC 52000001 | laura1234 | Docente, Administrador, Coordinador Académico (San Martín) |
 * | Carlos Pérez                 | carlos.perez@nuvala.test / CC 80000002 | carlos1234 | Docente in San Martín (theme_3) and Los Andes (theme_5) |
 * | Sofía Ramírez                | sofia.ramirez@nuvala.test / TI 1000000003 | sofia1234 | Estudiante (San Martín)               |
 * | Mateo Ramírez                | mateo.ramirez@nuvala.test / TI 1000000004 | mateo1234 | Estudiante (San Martín)               |
 * | Marta Ramírez                | marta.ramirez@nuvala.test / CC 43000005 | marta1234 | Acudiente of Sofía and Mateo (San Martín) |
 * | Julián Torres                | julian.torres@nuvala.test / CC 71000006 | julian1234 | Usuario de colegio (San Martín); refused at login: no entering role there |
 * | Elena Castro                 | elena.castro@nuvala.test / CC 39000007 | elena1234 | Acudiente in Colegio Evaluador (evaluator school) |
 * | Invitado Demo                | invitado@nuvala.test             | invitado1234 | Invitado                                |
 * | Patricia Ruiz                | plataforma@nuvala.test           | plataforma1234 | Administrador de plataforma (staff)   |
 * | Esteban Mora                 | editor@nuvala.test               | editor1234   | Editor de plataforma (staff)            |
 * | Lucía Herrera                | asesor.lider@nuvala.test         | lider1234    | Asesor Líder (staff)                    |
 * | Andrés Vega                  | asesor@nuvala.test               | asesor1234   | Asesor Responsable (staff)              |
 * | Diego Salas                  | dev@nuvala.test                  | dev1234      | Desarrollador (staff)                   |
 */

import { Role } from '../../src/contracts/roles';
import { YEAR_CHANGE_MEMBERSHIPS, YEAR_CHANGE_SCHOOLS, YEAR_CHANGE_USERS } from './yearChange';

export interface SeedSchool {
  id: number;
  name: string;
  logo: string;
  active_theme: string;
  as_evaluator: boolean;
  type: number;
  year_change: boolean;
  config_step: number;
}

export interface SeedUser {
  id: number;
  email: string;
  identification_type: string | null;
  identification_number: string | null;
  password: string;
  first_name: string;
  last_name: string;
  photo: string | null;
  bank_balance: number;
  /** A role held outside any school (the service staff's or a guest's), or null. */
  staff_role: number | null;
  /** A guest's pseudo school name ('' lets the client name it). */
  guest_school: string | null;
}

export const SCHOOLS: SeedSchool[] = [
  { id: 1, name: 'Colegio San Martín', logo: 'img/logos/san_martin.png', active_theme: 'theme_3', as_evaluator: false, type: 1, year_change: false, config_step: 0 },
  { id: 2, name: 'Liceo Los Andes', logo: 'img/logos/los_andes.png', active_theme: 'theme_5', as_evaluator: false, type: 2, year_change: false, config_step: 0 },
  { id: 3, name: 'Colegio Evaluador', logo: '/media/img/default_school_logo.png', active_theme: 'theme_9', as_evaluator: true, type: 1, year_change: false, config_step: 0 },
  ...YEAR_CHANGE_SCHOOLS,
];

export const USERS: SeedUser[] = [
  { id: 1, email: 'laura.gomez@nuvala.test', identification_type: '1', identification_number: '52000001', password: 'laura1234', first_name: 'Laura', last_name: 'Gómez', photo: 'img/avatars/laura.png', bank_balance: 0, staff_role: null, guest_school: null },
  { id: 2, email: 'carlos.perez@nuvala.test', identification_type: '1', identification_number: '80000002', password: 'carlos1234', first_name: 'Carlos', last_name: 'Pérez', photo: null, bank_balance: 0, staff_role: null, guest_school: null },
  { id: 3, email: 'sofia.ramirez@nuvala.test', identification_type: '3', identification_number: '1000000003', password: 'sofia1234', first_name: 'Sofía', last_name: 'Ramírez', photo: null, bank_balance: 120, staff_role: null, guest_school: null },
  { id: 4, email: 'mateo.ramirez@nuvala.test', identification_type: '3', identification_number: '1000000004', password: 'mateo1234', first_name: 'Mateo', last_name: 'Ramírez', photo: null, bank_balance: 35, staff_role: null, guest_school: null },
  { id: 5, email: 'marta.ramirez@nuvala.test', identification_type: '1', identification_number: '43000005', password: 'marta1234', first_name: 'Marta', last_name: 'Ramírez', photo: null, bank_balance: 0, staff_role: null, guest_school: null },
  { id: 6, email: 'julian.torres@nuvala.test', identification_type: '1', identification_number: '71000006', password: 'julian1234', first_name: 'Julián', last_name: 'Torres', photo: null, bank_balance: 0, staff_role: null, guest_school: null },
  { id: 7, email: 'elena.castro@nuvala.test', identification_type: '1', identification_number: '39000007', password: 'elena1234', first_name: 'Elena', last_name: 'Castro', photo: null, bank_balance: 0, staff_role: null, guest_school: null },
  { id: 8, email: 'invitado@nuvala.test', identification_type: null, identification_number: null, password: 'invitado1234', first_name: 'Invitado', last_name: 'Demo', photo: null, bank_balance: 0, staff_role: Role.Guest, guest_school: '' },
  { id: 9, email: 'plataforma@nuvala.test', identification_type: null, identification_number: null, password: 'plataforma1234', first_name: 'Patricia', last_name: 'Ruiz', photo: null, bank_balance: 0, staff_role: Role.PlatformAdmin, guest_school: null },
  { id: 10, email: 'editor@nuvala.test', identification_type: null, identification_number: null, password: 'editor1234', first_name: 'Esteban', last_name: 'Mora', photo: null, bank_balance: 0, staff_role: Role.PlatformEditor, guest_school: null },
  { id: 11, email: 'asesor.lider@nuvala.test', identification_type: null, identification_number: null, password: 'lider1234', first_name: 'Lucía', last_name: 'Herrera', photo: null, bank_balance: 0, staff_role: Role.LeadAdvisor, guest_school: null },
  { id: 12, email: 'asesor@nuvala.test', identification_type: null, identification_number: null, password: 'asesor1234', first_name: 'Andrés', last_name: 'Vega', photo: null, bank_balance: 0, staff_role: Role.ResponsibleAdvisor, guest_school: null },
  { id: 13, email: 'dev@nuvala.test', identification_type: null, identification_number: null, password: 'dev1234', first_name: 'Diego', last_name: 'Salas', photo: null, bank_balance: 0, staff_role: Role.Developer, guest_school: null },
  ...YEAR_CHANGE_USERS,
];

/** [user, school, role]. */
export const MEMBERSHIPS: [number, number, number][] = [
  [1, 1, Role.Teacher], [1, 1, Role.SchoolAdmin], [1, 1, Role.AcademicCoordinator],
  [2, 1, Role.Teacher], [2, 2, Role.Teacher],
  [3, 1, Role.Student],
  [4, 1, Role.Student],
  [5, 1, Role.Attendant],
  [6, 1, Role.SchoolUser],
  [7, 3, Role.Attendant],
  ...YEAR_CHANGE_MEMBERSHIPS,
];

/** [attendant, child, school]. */
export const GUARDIANS: [number, number, number][] = [
  [5, 3, 1],
  [5, 4, 1],
  [7, 3, 3],
];
