/*
 * Declares the calls on period evaluations: the standard actions, a listing by student, reading
 * and writing the evaluation tools, and two note reports. The tools share an id path but differ in
 * verb and prefix, GET for get_ and POST for set_.
 */
import { get, post, type RestClient } from '@/core/http/restClient';
import { pdf, standardActions, xls, type DataReply, type Id, type ListReply } from './shared';

type Row = Record<string, unknown>;
/**
 * The action get_pdf_summary_notes calls `get_pdf_notes/` under this prefix, so its key and its
 * path differ; search for both when renaming.
 */
const KE = '/api/curriculum/knowledge_evaluation/';

/** Evaluations of a knowledge per period. */
export const knowledgeEvaluationActions = {
  ...standardActions<Row>(KE),
  list_student: get<ListReply<Row>, { page?: number; order?: string; filters?: { course_subject?: Id } }>(`${KE}list_student/`),
  get_knowledge_evaluation_tools: get<DataReply<Row[]>, { id: Id }>(`${KE}:id/get_knowledge_evaluation_tools/`),
  set_knowledge_evaluation_tools: post<DataReply<Row[]>, { id: Id; knowledge_evaluation_tools: unknown }>(`${KE}:id/set_knowledge_evaluation_tools/`),
  get_pdf_summary_notes: pdf<{ id: Id }>(`${KE}:id/get_pdf_notes/`, 'Reporte_Resumen_Notas_Evaluación_Saberes.pdf'),
  get_xls_notes: xls<{ period_id?: Id | null; knowledge_planning_id?: Id | null; knowledge_evaluation_id?: Id | null }>(`${KE}get_xls_notes/`, 'reporte_notas.xlsx'),
};

export type KnowledgeEvaluationClient = RestClient<typeof knowledgeEvaluationActions>;
