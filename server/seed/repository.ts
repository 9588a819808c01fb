/**
 * Demo data of the data repository, the curriculum types with their school types, and the annual
 * plannings and lessons of the service's recipe boards that the duplication screen copies.
 */
import { CURRICULUM_TYPES } from './curricula';
import { KNOWLEDGE_ITEMS } from './homes';

export const SCHOOL_TYPES = [
  { id: 1, name: 'Colegio privado', description: 'Colegios de carácter privado.', status: 1 },
  { id: 2, name: 'Colegio público', description: 'Instituciones educativas oficiales.', status: 1 },
  { id: 3, name: 'Colegio rural', description: 'Sedes rurales.', status: 0 },
];

export interface SeedType {
  id: number;
  name: string;
  description: string;
  school_types: number[];
  for_guest: boolean;
  knowledge_planning_type: string;
}

/** The board types of the board seeds, with what their editor keeps. */
export function seedTypes(): SeedType[] {
  return CURRICULUM_TYPES.map((t) => ({
    id: t.id,
    name: t.name,
    description: t.is_guest ? '<p>Mallas de los perfiles Varesto-Cliente.</p>' : '<p>Mallas de los colegios.</p>',
    school_types: t.is_guest ? [] : [1],
    for_guest: t.is_guest,
    knowledge_planning_type: t.knowledge_planning_type === 2 ? 'Unidad' : 'Periodo',
  }));
}

export interface SeedItem {
  id?: number;
  title: string;
  text: string;
  column_type: number;
  curriculum_type: number | null;
  tiers: number[];
  subjects: number[];
  school_id: number | null;
  created_by: string;
}

/** The service's knowledge items (shared with the guest home) and a few items of other column types. */
export function seedItems(): SeedItem[] {
  const knowledge: SeedItem[] = KNOWLEDGE_ITEMS.map(([id, title, text, subject, tier]) => ({
    id,
    title,
    text,
    column_type: 6,
    curriculum_type: 2,
    tiers: [tier],
    subjects: [subject],
    school_id: null,
    created_by: 'Editor de plataforma',
  }));
  return [
    ...knowledge,
    { title: 'Pensamiento numérico', text: '<p>Comprende los números y sus operaciones.</p>', column_type: 1, curriculum_type: 1, tiers: [1, 2, 3], subjects: [1], school_id: null, created_by: 'Editor de plataforma' },
    { title: 'Resuelvo problemas aditivos', text: '<p>Resuelvo problemas de suma y resta en contextos cotidianos.</p>', column_type: 2, curriculum_type: 1, tiers: [1, 2], subjects: [1], school_id: null, created_by: 'Editor de plataforma' },
    { title: 'Comprensión de textos', text: '<p>Comprende textos narrativos cortos.</p>', column_type: 2, curriculum_type: 1, tiers: [1], subjects: [2], school_id: 1, created_by: 'Laura Gómez' },
  ];
}

export interface SeedPlanning {
  /** The recipe board it belongs to, by its cycle and grade. */
  cycle: number;
  tier: number;
  name: string | null;
  number_of_periods: number;
  lessons: { number: number | null; name: string; homework_qty: number; quiz_qty: number; topic_qty: number; from_guest: boolean }[];
}

export const RECIPE_PLANNINGS: SeedPlanning[] = [
  {
    cycle: 1,
    tier: 1,
    name: 'Matemáticas Primero',
    number_of_periods: 4,
    lessons: [
      { number: 1, name: 'Contemos hasta 20', homework_qty: 1, quiz_qty: 1, topic_qty: 0, from_guest: false },
      { number: 2, name: 'Agrupemos de a diez', homework_qty: 2, quiz_qty: 0, topic_qty: 1, from_guest: false },
    ],
  },
  {
    cycle: 1,
    tier: 1,
    name: null,
    number_of_periods: 2,
    lessons: [{ number: null, name: 'Juegos de conteo', homework_qty: 0, quiz_qty: 1, topic_qty: 1, from_guest: true }],
  },
  { cycle: 3, tier: 6, name: 'Ciencias Sexto', number_of_periods: 4, lessons: [] },
];
