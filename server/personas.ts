/**
 * The demo people of the seed as the roles they act in: one persona per demo user and role, in
 * each school where the seed gives them that role. Tests sign in by persona name rather than by
 * e-mail and role id, and send the session record the client's screens send for it.
 */
import { Role, type RoleId } from '../src/contracts/roles';
import { GUEST_SCHOOL } from './core/session';
import { USERS } from './seed/people';
import { DUTY_MEMBERS } from './seed/users';

export interface Persona {
  email: string;
  role: RoleId;
  /** The active school; null for the service's staff and the developer. */
  school: number | null;
  /** The attendant's active child (a user id). */
  child?: number;
  /** The seed's login refuses this person (no entering role): sign in with an issued token. */
  refusedAtLogin?: boolean;
}

const LAURA = 'laura.gomez@nuvala.test';
const CARLOS = 'carlos.perez@nuvala.test';
const SOFIA = USERS.find((u) => u.email === 'sofia.ramirez@nuvala.test')!.id;
const MATEO = USERS.find((u) => u.email === 'mateo.ramirez@nuvala.test')!.id;

export const PERSONAS = {
  schoolAdmin: { email: LAURA, role: Role.SchoolAdmin, school: 1 },
  teacher: { email: LAURA, role: Role.Teacher, school: 1 },
  coordinator: { email: LAURA, role: Role.AcademicCoordinator, school: 1 },
  /** Carlos teaches in both schools. */
  secondTeacher: { email: CARLOS, role: Role.Teacher, school: 1 },
  andesTeacher: { email: CARLOS, role: Role.Teacher, school: 2 },
  student: { email: 'sofia.ramirez@nuvala.test', role: Role.Student, school: 1 },
  secondStudent: { email: 'mateo.ramirez@nuvala.test', role: Role.Student, school: 1 },
  /** Marta, acting for Sofía unless another child is given. */
  attendant: { email: 'marta.ramirez@nuvala.test', role: Role.Attendant, school: 1, child: SOFIA },
  /** Elena, attendant of Sofía in the evaluator school. */
  evaluatorAttendant: { email: 'elena.castro@nuvala.test', role: Role.Attendant, school: 3, child: SOFIA },
  schoolUser: { email: 'julian.torres@nuvala.test', role: Role.SchoolUser, school: 1, refusedAtLogin: true },
  guest: { email: 'invitado@nuvala.test', role: Role.Guest, school: GUEST_SCHOOL },
  platformAdmin: { email: 'plataforma@nuvala.test', role: Role.PlatformAdmin, school: null },
  platformEditor: { email: 'editor@nuvala.test', role: Role.PlatformEditor, school: null },
  leadAdvisor: { email: 'asesor.lider@nuvala.test', role: Role.LeadAdvisor, school: null },
  responsibleAdvisor: { email: 'asesor@nuvala.test', role: Role.ResponsibleAdvisor, school: null },
  developer: { email: 'dev@nuvala.test', role: Role.Developer, school: null },
  /** Andrea: first login, every duty still open. */
  firstLoginTeacher: { email: 'andrea.nino@nuvala.test', role: Role.Teacher, school: 1 },
  /** Rocío: administrator of the school in its year change. */
  yearChangeAdmin: { email: 'rector.esperanza@nuvala.test', role: Role.SchoolAdmin, school: 4 },
  /** Hernán: teacher of the school in its year change, refused at login until it is activated. */
  yearChangeTeacher: { email: 'docente.esperanza@nuvala.test', role: Role.Teacher, school: 4, refusedAtLogin: true },
  /** Ricardo: has not accepted the confidentiality agreement yet. */
  unagreedTeacher: { email: 'ricardo.lozano@nuvala.test', role: Role.Teacher, school: 1 },
} as const satisfies Record<string, Persona>;

export type PersonaName = keyof typeof PERSONAS;

/** What a test may change of a persona: another child of the attendant, another school. */
export interface PersonaOptions {
  child?: number;
  school?: number;
}

export const SECOND_CHILD = MATEO;

/** The persona with the options laid over it. */
export function persona(name: PersonaName, options: PersonaOptions = {}): Persona {
  return { ...PERSONAS[name], ...options };
}

/** The `NuvalaSession` record the client sends for a persona (ids as the text it stores). */
export function sessionOf(p: Persona): Record<string, string | number> {
  return {
    current_rol: String(p.role),
    ...(p.school === null ? {} : { current_school: String(p.school) }),
    ...(p.child === undefined ? {} : { current_child: p.child }),
  };
}

const ACCOUNTS = [...USERS, ...DUTY_MEMBERS];

/** The demo account of a persona: its user id and seed password. */
export function accountOf(p: Pick<Persona, 'email'>): { id: number; password: string } {
  const account = ACCOUNTS.find((u) => u.email === p.email);
  if (!account) throw new Error(`No hay un usuario de demostración con el correo ${p.email}.`);
  return { id: account.id, password: account.password };
}
