/*
 * Declares the calls on curriculum boards and on the data import log, with the record and reply
 * types they carry. The table spreads the standard actions first and then redeclares list,
 * retrieve, update and create, so the later keys win and give those calls narrower types. Once
 * buildClient has wrapped the table, the actions made with `xls` save their file on arrival, while
 * those made with `pdf` hand it back to the caller.
 */
import { get, post, put, type RestClient } from '@/core/http/restClient';
import type { CurriculumDocument, LoadDocument } from '@/curriculum/board/types';
import type { DuplicationRequest, DuplicationRow } from '@/curriculum/screens/duplicateRecipe/duplication';
import { pdf, standardActions, xls, type DataReply, type Envelope, type Id, type ListReply, type ListRequest } from './shared';

/** A curriculum board record, as far as the screens rely on it. */
export interface CurriculumRecord {
  id?: number;
  cycle?: number | null;
  tier?: number | null;
  status?: number;
  type?: number | null;
  is_recipe?: boolean;
  is_duplicated?: boolean;
  copy_from?: number | null;
  /**
   * Two document shapes are possible, so code must narrow the value before it relies on fields of
   * either one.
   */
  document?: CurriculumDocument | LoadDocument;
  have_knowledge_planning?: boolean;
  just_validate?: boolean;
  /**
   * The literal text 'true', not a boolean: `response_min: true` does not compile.
   */
  response_min?: 'true';
  cycle_data?: { id?: number; name?: string; subject?: { id: number; name: string } | null; tiers?: unknown[] } | null;
  tier_data?: { name: string } | null;
  type_data?: { name: string; knowledge_planning_type?: unknown } | null;
  cycle_name?: string;
  cycle_subject_name?: string;
  status_name?: string;
  created_by?: string;
  created_at?: string;
  /**
   * Lets any other field through as `unknown`; the price is that a misspelt field name in a record
   * literal still compiles.
   */
  [field: string]: unknown;
}

export interface CurriculumListRequest extends ListRequest {
  import?: boolean;
  load_document?: boolean;
  number_of_periods?: number;
}

/**
 * These extras sit on the reply beside the record, so code that passes on just the record loses
 * them.
 */
export interface CurriculumRetrieveReply extends DataReply<CurriculumRecord> {
  assessment?: unknown;
  token?: string;
  endpoint?: string;
}

/**
 * The final slash is needed: paths are built by plain joining, as in `${P}:id/`.
 */
const P = '/api/curriculum/curriculum/';
/**
 * A resource of its own, outside P: POST on this bare path creates an import and GET lists the
 * log.
 */
const IMPORTS = '/api/curriculum/data_import/';

/** Curriculum boards and the log of data imports. */
export const curriculumActions = {
  ...standardActions<CurriculumRecord>(P),
  list: get<ListReply<CurriculumRecord>, CurriculumListRequest | void>(P),
  retrieve: get<CurriculumRetrieveReply, { id: Id; import?: boolean | string; view?: boolean | string }>(`${P}:id/`),
  update: put<DataReply<CurriculumRecord>, CurriculumRecord & { id: Id }>(`${P}:id/`),
  create: post<DataReply<CurriculumRecord>, CurriculumRecord>(P),
  list_xls: get<Envelope, { filters?: Record<string, unknown> }>(`${P}list_xls/`),
  get_pdf: pdf<{ id: Id }>(`${P}:id/get_pdf/`, 'Reporte_Malla_Curricular.pdf'),
  get_pdf_results: pdf(`${P}get_pdf_results/`),
  get_xls: xls<{ id: Id }>(`${P}get_xls/`, 'Reporte_Malla_Curricular.xlsx'),
  get_xls_summary_report: xls<{ school_id: Id | null }>(`${P}get_xls_summary_report/`, 'Reporte_Informe_de_Gestión_y_Uso_ZIL.xlsx'),
  generate_email_report_summary: get<Envelope, { school_id: Id | null }>(`${P}generate_email_report_summary/`),
  restore: post<DataReply<CurriculumDocument>, { id: Id }>(`${P}restore/`),
  clone: post<Envelope, { id: Id; type_to?: Id; subject_id?: Id }>(`${P}:id/clone/`),
  get_subjects_to_clone: get<DataReply<{ id: number; name: string }[]>, { id: Id }>(`${P}:id/get_subjects_to_clone/`),
  get_recipe_to_import: get<DataReply<CurriculumRecord[]> & { have_curriculum?: boolean }, { subject_id: Id; tier_id: Id }>(`${P}get_recipe_to_import/`),
  import_curriculum: post<Envelope, { id: Id; subject_id: Id; tier_id: Id }>(`${P}import_curriculum/`),
  get_curriculum_structure_to_duplicate: get<ListReply<DuplicationRow>, { type_from: Id | null; type_to: Id | null; filters?: Record<string, unknown>; page?: number; pagesize?: number }>(
    `${P}get_curriculum_structure_to_duplicate/`,
  ),
  duplicate_curriculum_structure: post<Envelope, DuplicationRequest>(`${P}duplicate_curriculum_structure/`),
  create_import: post<Envelope, { data: unknown; description: 'curricular_structure' | 'assessment' }>(IMPORTS),
  update_import: put<Envelope, { id: Id; description: string }>(`${IMPORTS}:id/`),
  list_import_log: get<Envelope, { page?: number; pagesize?: number; filter?: Record<string, unknown> }>(IMPORTS),
  retrieve_data_import: get<Envelope, { id: Id }>(`${IMPORTS}:id/`),
};

export type CurriculumClient = RestClient<typeof curriculumActions>;
