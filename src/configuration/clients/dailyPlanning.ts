import { get, post, type RestClient } from '@/core/http/restClient';
import type { Envelope } from '@/contracts/envelope';

/** The captions of a class's daily plan, in the screen's order. */
export const SCHOOL_LABELS = [
  ['codigo', 'Código'],
  ['nombre', 'Nombre'],
  ['nucleo_libro', 'Núcleos temáticos libro'],
  ['temas_libro', 'Temas libro'],
  ['recursos_libro', 'Recursos libro'],
  ['nucleos_plan', 'Núcleos temáticos planeación anual'],
  ['temas_plan', 'Temas planeación anual'],
  ['recursos_plan', 'Recursos planeación anual'],
  ['nucleo', 'Núcleo temático adicional'],
  ['temas', 'Tema adicional'],
  ['objetivo', 'Objetivos De Clase'],
  ['observacion', 'Observaciones Y Comentarios'],
  ['notas_clase', 'Notas De Clase'],
  ['resultado', 'Resultados'],
] as const;

export type SchoolLabelKey = (typeof SCHOOL_LABELS)[number][0];
export type SchoolLabels = Partial<Record<SchoolLabelKey, string | null>>;

export interface DailyPlanningAnswer extends Envelope {
  school_labels: SchoolLabels;
}

const P = '/api/configuration/';

/** `nuvalaDailyPlanningServices`. */
export const dailyPlanningActions = {
  get: get<DailyPlanningAnswer>(`${P}daily_planning`),
  save: post<Envelope, SchoolLabels>(`${P}daily_planning_save`),
};

export type DailyPlanningServices = RestClient<typeof dailyPlanningActions>;
