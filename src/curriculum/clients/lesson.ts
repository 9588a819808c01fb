/*
 * Declares the calls on lessons, from planning and copying to execution, reports, energizers and
 * guest lists. The standard actions come first, and `list` and `retrieve` are then redeclared for
 * their extra flags and reply fields. Saves come in two forms: the standard ones send plain
 * arguments, while those ending in _with_files send form fields as multipart to the same paths.
 * Reports also come in two forms: `pdf` and `xls` actions yield files that buildClient names or
 * saves, whereas list_xls, list_xls_energizer and only_text_report are ordinary GETs that it
 * leaves alone.
 */
import { get, post, put, type RestClient } from '@/core/http/restClient';
import type { FormFields } from '@/core/http/formFields';
import { pdf, standardActions, xls, type DataReply, type Envelope, type Id, type ListReply, type ListRequest } from './shared';

/**
 * Lesson fields are untyped here: a reply's values are `unknown` until the caller narrows them.
 */
type Row = Record<string, unknown>;
/**
 * Filters travel nested under one `filters` key, not spread among the other parameters.
 */
type Filters = { filters?: Record<string, unknown> };
/**
 * Must end in "/", since `:id/` and the action names are joined straight on. An action whose path
 * has `:id` puts the id there: executing lesson 5 reaches `/api/curriculum/lesson/5/execute/`. One
 * without it, such as retrieve_data, sends the id as a parameter instead.
 */
const P = '/api/curriculum/lesson/';

/** Lessons, their energizers, reports and guest lists. */
export const lessonActions = {
  ...standardActions<Row>(P),
  list: get<ListReply<Row>, (ListRequest & { to_import?: boolean; full_recipe?: boolean }) | void>(P),
  retrieve: get<DataReply<Row> & { knowledge_data?: unknown; knowledge_planning_data?: unknown; labels?: unknown }, { id: Id }>(`${P}:id/`),
  // A guest's copy of the opened lesson; without an id, "/create_guest_lesson/".
  create_guest_lesson: post<DataReply<Row>, Row & { id?: Id | null }>(`${P}:id/create_guest_lesson/`),
  // The same three saves with new files: the fields of `formFields` (src/core/http) and the parts "file_0" … "file_(n−1)".
  create_with_files: post<DataReply<Row>, FormFields>(P, { multipart: true }),
  update_with_files: put<DataReply<Row>, FormFields & { id: string }>(`${P}:id/`, { multipart: true }),
  create_guest_lesson_with_files: post<DataReply<Row>, FormFields>(`${P}:id/create_guest_lesson/`, { multipart: true }),
  retrieve_data: get<Envelope, Row & { id: Id }>(`${P}retrieve_data/`),
  get_status: get<DataReply<unknown[]>>(`${P}get_status/`),
  list_by_course_subject: get<DataReply<Row[]>, { course_subject_id: Id }>(`${P}list_by_course_subject/`),
  get_trophies_and_credits: get<DataReply<Row> & { medal_choices?: unknown }, { course_subject_id: Id }>(`${P}get_trophies_and_credits/`),
  get_lessons_by_course_subject_or_tier_and_subject: get<Envelope, { knowledge_planning_id: Id }>(`${P}get_lessons_by_course_subject_or_tier_and_subject/`),
  get_courses_or_tiers_and_subjects: get<DataReply<Row[]>>(`${P}get_courses_or_tiers_and_subjects/`),
  get_lessons_by_period_statistic: get<Envelope & { labels?: unknown; data?: unknown }>(`${P}get_lessons_by_period_statistic/`),
  get_lesson_evaluation_tools: get<DataReply<Row[]>, { id: Id }>(`${P}:id/get_lesson_evaluation_tools/`),
  set_lesson_evaluation_tools: post<DataReply<Row[]>, { id: Id; lesson_evaluation_tools: unknown }>(`${P}:id/set_lesson_evaluation_tools/`),
  import_recipe: post<Envelope, Row>(`${P}import_recipe/`),
  get_items_difference_by_knowledge: get<DataReply<Row>, { id: Id; knowledge_planning: Id }>(`${P}get_items_difference_by_knowledge/`),
  get_possible_lesson_number: get<DataReply<number | null>, { id: Id; course_id: Id }>(`${P}:id/get_possible_lesson_number/`),
  get_courses_subjects_can_copy_lesson: get<DataReply<Row[]> & { period_data?: { ini_date: string; end_date: string }; year?: unknown }, { id: Id }>(
    `${P}:id/get_courses_subjects_can_copy_lesson/`,
  ),
  copy_lesson_into_course: post<Envelope, Row & { id: Id }>(`${P}:id/copy_lesson_into_course/`),
  execute: post<Envelope, { id: Id }>(`${P}:id/execute/`),
  only_text_report: get<DataReply<unknown>, Filters>(`${P}only_text_report/`),
  get_pdf: pdf<{ id: Id }>(`${P}:id/get_pdf/`, 'Reporte_Detalle_Clase.pdf'),
  get_pdf_list: pdf<Filters & { without_planning?: boolean }>(`${P}get_pdf_list/`, 'Reporte_Listado_Clases.pdf'),
  get_platform_pdf_list: pdf<Filters & { without_planning?: boolean }>(`${P}get_platform_pdf_list/`, 'Reporte_Listado_Clases.pdf'),
  get_xls: xls<{ lesson_id: Id; knowledge_planning_id?: Id | null }>(`${P}get_xls/`, 'Reporte_Clase.xlsx'),
  get_xls_notes: xls<{ period_id?: Id | null; knowledge_planning_id?: Id | null; lesson_id?: Id | null }>(`${P}get_xls_notes/`, 'reporte_notas.xlsx'),
  list_xls: get<Envelope, Filters>(`${P}list_xls/`),
  get_energizers: get<
    Envelope & { data: { dinaminzadores: Row[]; documentos?: unknown }; count: number; page: number; pagesize: number },
    { page?: number; pagesize?: number; filters?: Record<string, unknown>; knowledge_planning_id?: Id | null } | void
  >(`${P}get_energizers/`),
  get_lessons_by_energizer: get<DataReply<Row[]>, { energizer_id: Id; knowledge_id: Id }>(`${P}get_lessons_by_energizer/`),
  get_knowledges_from_energizers: get<DataReply<Id[]>>(`${P}get_knowledges_from_energizers/`),
  get_energizer_data: get<DataReply<unknown>, { page?: number; pagesize?: number; filters?: Record<string, unknown> }>(`${P}get_energizer_data/`),
  list_xls_energizer: get<Envelope>(`${P}list_xls_energizer/`),
  get_guest_unplanned_lessons: get<DataReply<Row[]> & { tier?: unknown; subject?: unknown }, Row | void>(`${P}get_guest_unplanned_lessons/`),
  get_guest_planned_lessons: get<DataReply<Row[]>, Row | void>(`${P}get_guest_planned_lessons/`),
  get_guest_executed_lessons: get<DataReply<Row[]>, Row | void>(`${P}get_guest_executed_lessons/`),
};

/**
 * Derived from the table, so an action added, renamed or retyped there changes this type, and
 * callers that no longer fit fail to compile.
 */
export type LessonClient = RestClient<typeof lessonActions>;
