/** A performance evaluation scale as the client and the development back end both read it. */

type Named = { id: number; name: string };

/** Kinds of column a scale may use: 1 qualitative, 2 quantitative, 3 percentage, 4 other. */
export const SCALE_KINDS = [1, 2, 3, 4] as const;
/** A scale holds from one to this many levels. */
export const MAX_SCALE_LEVELS = 100;

/** One level of a scale, highest first in `scale_set`. */
export interface ScaleLevel {
  id?: number;
  /** As composed by the back end for other screens. */
  name?: string;
  /** Composed by the back end for the grading screens. */
  quantitative?: string | null;
  percentage?: string | null;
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

