/*
 * Declares the contest calls: standard actions, the assessment, the podium and two PDF reports
 * with default names. It does not use activityActions, so a change to that builder does not reach
 * this table.
 */
import { get, post, type RestClient } from '@/core/http/restClient';
import { pdf, standardActions, type DataReply, type Envelope, type Id } from './shared';

type Row = Record<string, unknown>;
type Filters = { filters?: Record<string, unknown> };
const P = '/api/zumbeta/zumbeta/';

/** The timed quiz contest. */
export const zumbetaActions = {
  ...standardActions<Row>(P),
  get_assessment: get<DataReply<unknown>, { id: Id }>(`${P}:id/get_assessment/`),
  generate_podium: post<Envelope, { id: Id }>(`${P}:id/generate_podium/`),
  get_pdf: pdf<{ id: Id; answer?: unknown }>(`${P}:id/get_pdf/`, 'Reporte_Detalle_PruZIL.pdf'),
  get_pdf_list: pdf<Filters>(`${P}get_pdf_list/`, 'Reporte_Listado_PruZIL.pdf'),
};

export type ZumbetaClient = RestClient<typeof zumbetaActions>;
