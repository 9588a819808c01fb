/**
 * Demo data of the people screens: cities, the secret-question catalogue, the attendants'
 * relations, the two members who still have duties to do, and the attendant links of the demo
 * students. Demo passwords are for a local fixture only; the database keeps their hashes.
 *
 * | who            | log in with                                   | password    | duties left                              |
 * |----------------|-----------------------------------------------|-------------|------------------------------------------|
 * | Andrea Niño    | andrea.nino@nuvala.test / CC 1020304050       | 1020304050  | password, secret questions, agreement    |
 * | Ricardo Lozano | ricardo.lozano@nuvala.test / CC 79000015      | ricardo1234 | the confidentiality agreement            |
 */
import { Role } from '../../src/contracts/roles';

export const CITIES: [number, string][] = [
  [1, 'Bogotá'],
  [2, 'Medellín'],
  [3, 'Cali'],
  [4, 'Barranquilla'],
  [5, 'Bucaramanga'],
  [6, 'Tunja'],
  [7, 'Manizales'],
  [8, 'Pereira'],
  [9, 'Cartagena'],
  [10, 'Villavicencio'],
  [11, 'Santa Marta'],
  [12, 'Cúcuta'],
  [13, 'Ibagué'],
  [14, 'Pasto'],
  [15, 'Montería'],
  [16, 'Neiva'],
  [17, 'Armenia'],
  [18, 'Valledupar'],
  [19, 'Popayán'],
  [20, 'Sincelejo'],
  [21, 'Riohacha'],
  [22, 'Florencia'],
  [23, 'Quibdó'],
  [24, 'Yopal'],
  [25, 'Mocoa'],
  [26, 'San Andrés'],
  [27, 'Leticia'],
  [28, 'Arauca'],
  [29, 'Inírida'],
  [30, 'Mitú'],
  [31, 'Puerto Carreño'],
  [32, 'Chiquinquirá'],
  [33, 'Soacha'],
  [34, 'Bello'],
  [35, 'Itagüí'],
  [36, 'Envigado'],
  [37, 'Soledad'],
  [38, 'Palmira'],
  [39, 'Buenaventura'],
  [40, 'Floridablanca'],
  [41, 'Girón'],
  [42, 'Piedecuesta'],
  [43, 'Dosquebradas'],
  [44, 'Tuluá'],
  [45, 'Cartago'],
  [46, 'Buga'],
  [47, 'Zipaquirá'],
  [48, 'Chía'],
  [49, 'Facatativá'],
  [50, 'Fusagasugá'],
  [51, 'Girardot'],
  [52, 'Sogamoso'],
  [53, 'Duitama'],
  [54, 'Rionegro'],
  [55, 'Apartadó'],
  [56, 'Turbo'],
  [57, 'Magangué'],
  [58, 'Ciénaga'],
  [59, 'Maicao'],
  [60, 'Barrancabermeja'],
  [61, 'Ocaña'],
  [62, 'Pamplona'],
];

/** The catalogue of secret questions (the recovery screens ask them by text). */
export const QUESTION_CATALOGUE: [number, string][] = [
  [1, '¿Cuál es el nombre de su primera mascota?'],
  [2, '¿En qué ciudad nació su madre?'],
  [3, '¿Cuál es su comida favorita?'],
  [4, '¿Cómo se llamaba su primer colegio?'],
  [5, '¿Cuál fue su primer trabajo?'],
  [6, '¿Cuál es el segundo nombre de su padre?'],
  [7, '¿Cuál es su película favorita?'],
];

export const RELATIONS: [string, string][] = [
  ['Madre', 'Madre'],
  ['Padre', 'Padre'],
  ['Abuelo(a)', 'Abuelo(a)'],
  ['Tío(a)', 'Tío(a)'],
  ['Hermano(a)', 'Hermano(a)'],
  ['Otro', 'Otro'],
];

export interface DutyMember {
  id: number;
  email: string;
  identification_number: string;
  password: string;
  first_name: string;
  last_name: string;
  password_changed: boolean;
  secret_answers_set: boolean;
  agreed: boolean;
  /** Roles in Colegio San Martín. */
  roles: number[];
}

export const DUTY_MEMBERS: DutyMember[] = [
  {
    id: 40, email: 'andrea.nino@nuvala.test', identification_number: '1020304050', password: '1020304050', first_name: 'Andrea', last_name: 'Niño',
    password_changed: false, secret_answers_set: false, agreed: false, roles: [Role.Teacher],
  },
  {
    id: 41, email: 'ricardo.lozano@nuvala.test', identification_number: '79000015', password: 'ricardo1234', first_name: 'Ricardo', last_name: 'Lozano',
    password_changed: true, secret_answers_set: true, agreed: false, roles: [Role.Teacher],
  },
];

/** [student, slot, attendant, relation] of the demo students. */
export const ATTENDANT_LINKS: [number, 'attendant_one' | 'attendant_two', number, string][] = [
  [3, 'attendant_one', 5, 'Madre'],
  [4, 'attendant_one', 5, 'Madre'],
];
