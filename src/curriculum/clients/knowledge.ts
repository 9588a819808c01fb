/*
 * Declares the calls on annual plannings: the standard actions with `list` and `update` retyped,
 * then validation, sharing, import, cloning and reports. Where a path holds `:id`, the id fills
 * it; elsewhere, as in get_xls or get_data_from_knowledge, it travels as an ordinary parameter.
 * PDFs return to the caller under a default name when the header gives none, and get_xls saves its
 * workbook on arrival.
 */
import { get, post, put, type RestClient } from '@/core/http/restClient';
import { pdf, standardActions, xls, type DataReply, type Envelope, type Id, type ListReply, type ListRequest, type StatusPair } from './shared';

/**
 * Fields are `unknown`, so callers must check or cast a value before using it.
 */
type Row = Record<string, unknown>;
/**
 * Prefix of the paths below except that of `get_status`, which lies beside the resource at
 * /api/curriculum/get_knowledge_status; changing P does not move it.
 */
const P = '/api/curriculum/knowledge/';

/** Annual knowledge plannings. */
export const knowledgeActions = {
  ...standardActions<Row>(P),
  list: get<ListReply<Row>, (ListRequest & { import?: boolean }) | void>(P),
  update: put<DataReply<Row>, Row & { id: Id }>(`${P}:id/`),
  get_status: get<DataReply<StatusPair[]>>('/api/curriculum/get_knowledge_status'),
  list_xls: get<Envelope, { filters?: Record<string, unknown> }>(`${P}list_xls/`),
  validate: get<Envelope, { course_subject?: Id | null; tier?: Id | null; subject?: Id | null; number_of_periods?: number | null }>(`${P}validate/`),
  share: post<Envelope, { knowledge_id: Id }>(`${P}share/`),
  import_shared: post<Envelope, { knowledge_id: Id; courses_subjects_ids: Id[] }>(`${P}import_shared/`),
  get_shared: get<ListReply<Row>, { page?: number; filters?: Record<string, unknown>; order?: string }>(`${P}get_shared/`),
  get_pdf: pdf<{ id: Id }>(`${P}:id/get_pdf/`, 'Reporte_Planeacion_Anual_de_Saberes.pdf'),
  get_pdf_period: pdf<{ id: Id; period: Id }>(`${P}:id/get_pdf_period/`, 'Reporte_Planeacion_Anual_de_Saberes_por_Periodo.pdf'),
  get_xls: xls<{ id: Id }>(`${P}get_xls/`, 'Reporte_Planeación_Anual_de_Saberes.xlsx'),
  get_courses_subjects_list: get<DataReply<Row[]>, { id?: Id } | void>(`${P}get_courses_subjects_list/`),
  get_approved_knowledge: get<DataReply<Row[]>>(`${P}get_approved_knowledge/`),
  get_curriculum_knowledges: get<DataReply<Row[]>, { id: Id; filters?: Record<string, unknown> }>(`${P}get_curriculum_knowledges/`),
  get_data_from_knowledge: get<DataReply<Record<string, Record<string, unknown[]>>>, { id: Id; knowledge_id: Id }>(`${P}get_data_from_knowledge/`),
  get_recipes: get<ListReply<Row>, { page?: number; pagesize?: number } | void>(`${P}get_recipes/`),
  import_knowledge_planning: post<Envelope, { id: Id; courses_subjects: unknown }>(`${P}import_knowledge_planning/`),
  get_curriculums_to_clone: get<DataReply<Row[]> & { lessons?: unknown }, { id: Id }>(`${P}:id/get_curriculums_to_clone/`),
  clone: post<Envelope, { id: Id; curriculum_id: Id; course_subject_id: Id; lessons: unknown }>(`${P}:id/clone/`),
};

export type KnowledgeClient = RestClient<typeof knowledgeActions>;
