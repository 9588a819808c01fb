/*
 * Types the calls that read and save the school's labels, and re-exports the contract's label
 * names. The answer nests the labels under `school_labels`, while the save takes the labels object
 * itself.
 */
import { get, post, type RestClient } from '@/core/http/restClient';
import type { Envelope } from '@/contracts/envelope';
import type { SchoolLabels } from '@/contracts/schoolSettings';

export { SCHOOL_LABELS, type SchoolLabelKey, type SchoolLabels } from '@/contracts/schoolSettings';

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
