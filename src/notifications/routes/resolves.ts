/**
 * The resolve rows of the circular and event states, with their offline ids: a fixed word and the
 * record's key ("memorandumDetail-" + slug), lists the filter and the page ("events-Activos-1").
 */
import type { StateParams } from '@/core/router/plans';
import { request, textParam } from '@/core/router/rows';
import { resolveWith } from '@/core/router/states';
import type { MemoListRequest } from '@/notifications/clients/memorandums';
import { filterOf } from '@/notifications/model/noticeList';

const pageOf = (p: StateParams): number => Number(p.page) || 1;
const slugOf = (p: StateParams): string => textParam(p.slug) ?? '';

export const memorandumsList = (p: StateParams) =>
  request('nuvalaMemorandumsServices', 'get', { filter: filterOf(textParam(p.filter)), page: pageOf(p), current_period: true }, `memorandums-${filterOf(textParam(p.filter))}-${pageOf(p)}`);

export const memorandumToShow = (p: StateParams) => request('nuvalaMemorandumsServices', 'get', { slug: slugOf(p) }, `memorandumDetail-${slugOf(p)}`);

/** The editor: straight from the back end, never stored. */
export const memorandumToEdit = (p: StateParams) => request('nuvalaMemorandumsServices', 'get', { slug: slugOf(p), action: textParam(p.action) ?? 'edit' }, null);

/** The attendant's list: null parameters are not sent. */
export const parentMemorandums = resolveWith(['nuvalaMemorandumParentData', 'nuvalaUtilities', '$stateParams'], (data, utilities, params) => {
  const p = params as StateParams;
  const args: MemoListRequest = { current_period: true };
  if (textParam(p.filter)) args.filter = textParam(p.filter);
  if (p.page !== null && p.page !== undefined && p.page !== '') args.page = pageOf(p);
  return utilities.handleOfflinePromise('parentMemorandumsList', data.memorandums().get, args);
});

export const parentMemorandum = resolveWith(['nuvalaMemorandumParentData', 'nuvalaUtilities', '$stateParams'], (data, utilities, params) => {
  const slug = slugOf(params as StateParams);
  return utilities.handleOfflinePromise(`parentMemorandumDetail-${slug}`, data.memorandums().get, { slug });
});

export const eventsList = (p: StateParams) =>
  request('nuvalaEventsServices', 'get', { filter: filterOf(textParam(p.filter)), page: pageOf(p), current_period: true }, `events-${filterOf(textParam(p.filter))}-${pageOf(p)}`);

export const eventToShow = (p: StateParams) => request('nuvalaEventsServices', 'get', { slug: slugOf(p) }, `eventDetail-${slugOf(p)}`);

/** The editor: an existing event straight from the back end; a new one has nothing to load. */
export const eventToEdit = resolveWith(['nuvalaEventsServices', '$stateParams'], (events, params) => {
  const slug = slugOf(params as StateParams);
  return slug ? events.get({ slug, action: textParam((params as StateParams).action) ?? 'edit' }) : Promise.resolve({});
});
