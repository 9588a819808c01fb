import type { Envelope, Id } from '@/contracts/envelope';
export type { Envelope } from '@/contracts/envelope';
import { del, get, post, put, type RestClient } from '@/core/http/restClient';

/** A grade of a cycle; `is_active` comes with the cycles offered to curriculum boards. */
export interface SchoolCycleTier {
  id: number;
  name: string;
  is_active?: boolean;
}

/** `schoolcycle`: a subject taught over some grades. `subject` is the library subject as received, its id when saved. */
export interface SchoolCycle {
  id?: number;
  name: string;
  subject: { id: number; name?: string } | number | null;
  subject_name?: string;
  subjects?: { id: number; name?: string }[];
  tiers: SchoolCycleTier[];
  /** 1 active, 2 inactive. */
  status?: number;
  tiers_with_curriculum?: number[];
  have_curriculum?: boolean;
  created_by?: string;
  created_at?: string;
  cycle_origin?: string;
}

export type StatusChoice = [number, string];

/** What `get` answers: a page of cycles, one cycle (or a list for a new one), or the cycles boards may use (`data`). */
export interface SchoolCycleAnswer extends Envelope {
  data?: SchoolCycle[];
  cycles?: SchoolCycle[] | SchoolCycle;
  cycles_total?: number;
  pagesize?: number;
  status_choices?: StatusChoice[];
  action?: string;
}

export interface SchoolCycleGetArgs {
  page?: number;
  pagesize?: number;
  order?: string;
  filters?: Record<string, unknown>;
  id?: Id;
  action?: string;
  importmode?: boolean;
  all_cycles?: boolean;
  for_curriculum?: boolean;
}

export interface RecipeListAnswer extends Envelope {
  cycles: SchoolCycle[];
  cycles_total: number;
  pagesize: number;
}

export interface SchoolSubjectsForRecipes extends Envelope {
  data: { subjects: { id: number; name: string; can_import: boolean }[] }[];
}

const P = '/api/configuration/school_cycles/';

/** `nuvalaSchoolCycleData`: the school's cycles, the platform's cycle templates and their import. */
export const schoolCycleActions = {
  get: get<SchoolCycleAnswer, SchoolCycleGetArgs | void>(`${P}admin_get`),
  save_schoolcycle_form: post<Envelope, SchoolCycle>(`${P}save_schoolcycle_data`),
  edit_schoolcycle_form: post<Envelope, SchoolCycle>(`${P}edit_schoolcycle_data`),
  delete_schoolcycle: del<Envelope, { id: Id }>(`${P}delete_schoolcycle_data`),
  change_schoolcycle_status: put<Envelope, { id: Id }>(`${P}change_schoolcycle_status`),
  get_recipes: get<RecipeListAnswer, { get_all: boolean; page?: number; pagesize?: number; order?: string; filters?: Record<string, unknown> }>(
    `${P}get_schoolcycle_recipes`,
  ),
  get_recipes_block: get<Envelope & { blocked_cycles: number[] }>(`${P}get_schoolcycles_school_blocked_recipes`),
  get_school_subject_for_recipes: post<SchoolSubjectsForRecipes, { cycles: Id[] }>(`${P}get_school_subject_for_recipes`),
  import_schoolcycle: post<Envelope, { id: Id; subjects: Record<string, Id[]> }>(`${P}copy_schoolcycle_recipe`),
};

export type SchoolCycleClient = RestClient<typeof schoolCycleActions>;
