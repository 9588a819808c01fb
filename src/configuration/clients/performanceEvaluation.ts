import { del, get, post, put, type RestClient } from '@/core/http/restClient';

export interface Envelope {
  status: number;
  message?: string;
  [field: string]: unknown;
}

type Id = number | string;
type Named = { id: number; name: string };

/** One level of a scale, highest first in `scale_set`. */
export interface ScaleLevel {
  id?: number;
  /** As composed by the back end for other screens. */
  name?: string;
  qualitative?: string | null;
  lower_quantitative?: number | string | null;
  upper_quantitative?: number | string | null;
  lower_percentage?: number | string | null;
  upper_percentage?: number | string | null;
  other?: string | null;
  [field: string]: unknown;
}

/** A performance evaluation scale ("valoración de desempeño"). */
export interface Assessment {
  id?: number;
  scale_set: ScaleLevel[];
  /** Kinds in use as sent on save: 1 qualitative, 2 quantitative, 3 percentage, 4 other. */
  scale_types?: number[];
  /** Kinds in use as the back end returns them. */
  scales_types?: number[];
  scales_types_name?: string[];
  other_type_name?: string;
  status?: number;
  status_name?: string;
  tiers?: Named[];
  subjects?: Named[];
  school_period?: string;
  created_by?: string;
  created_at?: string;
  assessment_origin?: string;
  [field: string]: unknown;
}

export type CodeLabel = [number | string, string];

export interface AssessmentListReply extends Envelope {
  assessments: Assessment[];
  total: number;
  pagesize: number;
  scales: CodeLabel[];
  status_choices: CodeLabel[];
}

export interface AssessmentEditorReply extends Envelope {
  assessment: Assessment;
  tiers: Named[];
  scales: CodeLabel[];
  status_choices: CodeLabel[];
  is_edit: boolean;
}

const P = '/api/configuration/assessment/';

/** The REST client of performance scales (`nuvalaPerformanceEvaluationData`). */
export const performanceEvaluationActions = {
  get: get<AssessmentEditorReply, { id: Id; tier_id?: Id | null; importmode?: boolean }>(`${P}:id/`),
  get_recipes: get<Envelope & { data?: unknown }, { page?: number; filters?: Record<string, unknown>; order?: string }>(`${P}get_recipes/`),
  get_current_assessment: get<Envelope & { data?: Assessment | null }, { tier_id: Id; cycle_id: Id | null | undefined }>(`${P}get_current_assessment/`),
  delete: del<Envelope, { id: Id }>(`${P}:id/`),
  create_or_update: post<Envelope & { assessment?: Assessment }, { assessment: Assessment }>(`${P}create_or_update/`),
  list: post<AssessmentListReply, { page?: number; pagesize?: number; filters?: Record<string, unknown>; order?: string }>(`${P}list_with_filters/`),
  change_status: put<Envelope, { id: Id }>(`${P}change_status/`),
  get_recipes_block: get<Envelope & { blocked_assessments?: unknown[] }>(`${P}get_assessments_school_blocked_recipes/`),
};

export type PerformanceEvaluationClient = RestClient<typeof performanceEvaluationActions>;
