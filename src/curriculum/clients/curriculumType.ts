/*
 * Gives curriculum types the standard actions with a typed record, adding no action and
 * redeclaring none, so `update` and `create` keep their loose arguments.
 */
import type { RestClient } from '@/core/http/restClient';
import { standardActions } from './shared';

export interface CurriculumTypeRecord {
  id?: number;
  name?: string;
  [field: string]: unknown;
}

/** Curriculum types: only the standard actions. */
export const curriculumTypeActions = standardActions<CurriculumTypeRecord>('/api/curriculum/curriculum_type/');

export type CurriculumTypeClient = RestClient<typeof curriculumTypeActions>;
