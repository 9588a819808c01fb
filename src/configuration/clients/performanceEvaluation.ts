/*
 * Maps the performance scale requests to typed endpoints under one prefix and derives the client's
 * type from that map, so a changed action changes its callers' types too. The answers for one
 * scale and for a page of scales both carry the code and label pairs needed to show stored codes
 * as text.
 */
import type { Envelope, Id } from '@/contracts/envelope';
export type { Envelope } from '@/contracts/envelope';
import { del, get, post, put, type RestClient } from '@/core/http/restClient';
import type { Assessment } from '@/contracts/assessment';

export type { Assessment, ScaleLevel } from '@/contracts/assessment';

/** The scale templates as `get_recipes` answers. */
export type ScaleRecipesReply = Envelope & { assessments?: unknown[]; total?: number; scales?: [number | string, string][]; tiers?: { id: number; name: string }[] };
type Named = { id: number; name: string };

/**
 * Code first, label second. The code may be a number or a text, so a strict comparison can miss:
 * `'1' === 1` is false.
 */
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

/**
 * Ends in a slash because paths are appended directly: with `change_status/` it gives
 * `/api/configuration/assessment/change_status/`.
 */
const P = '/api/configuration/assessment/';

/** The REST client of performance scales (`nuvalaPerformanceEvaluationData`). */
export const performanceEvaluationActions = {
  get: get<AssessmentEditorReply, { id: Id; tier_id?: Id | null; importmode?: boolean }>(`${P}:id/`),
  get_recipes: get<ScaleRecipesReply, { page?: number; filters?: Record<string, unknown>; order?: string }>(`${P}get_recipes/`),
  get_current_assessment: get<Envelope & { data?: Assessment | null }, { tier_id: Id; cycle_id: Id | null | undefined }>(`${P}get_current_assessment/`),
  delete: del<Envelope, { id: Id }>(`${P}:id/`),
  create_or_update: post<Envelope & { assessment?: Assessment }, { assessment: Assessment }>(`${P}create_or_update/`),
  list: post<AssessmentListReply, { page?: number; pagesize?: number; filters?: Record<string, unknown>; order?: string }>(`${P}list_with_filters/`),
  change_status: put<Envelope, { id: Id }>(`${P}change_status/`),
  get_recipes_block: get<Envelope & { blocked_assessments?: unknown[] }>(`${P}get_assessments_school_blocked_recipes/`),
};

export type PerformanceEvaluationClient = RestClient<typeof performanceEvaluationActions>;
