import type { Envelope } from '@/contracts/envelope';
import { del, download, get, post, put, type RestClient } from '@/core/http/restClient';

/** A circular as the back end sends it and the editor sends it back. */
export interface MemorandumRecord {
  id?: number;
  slug: string;
  name: string;
  description: string;
  image?: string | null;
  attachment?: string | null;
  question?: string;
  has_question?: boolean;
  is_published?: boolean;
  publication_date?: string | null;
  courses?: number[];
  /** Attendant lists: this attendant archived it. */
  filed?: boolean;
  created_by?: string;
}

/** One recipient course of the editor. */
export interface MemoCourse {
  id: number;
  name: string;
  school_period?: string;
  head_teacher?: string | null;
}

/** One row of the per-course statistics. */
export interface MemoStat {
  course_name: string;
  viewed_stats: { vistas: number; no_vistas: number };
  question_stats: { Respuestas_Si: number; Respuestas_No: number } | null;
}

/** The `memorandums list page` of circulars (the attendant's gives the page size as `limit`). */
export interface MemoListReply extends Envelope {
  memos?: MemorandumRecord[];
  pagesize?: number;
  limit?: number;
  page?: number;
  total?: number;
  filter?: string;
  admin?: boolean;
  active_memos_count?: number;
  filed_memos_count?: number;
  filed?: boolean;
  task_count?: number;
}

export interface MemoListRequest {
  filter?: string;
  page?: number;
  current_period?: boolean;
  pagesize?: number;
}

/** Detail and editor replies of the staff. */
export interface MemoStaffReply extends MemoListReply {
  memorandum?: MemorandumRecord;
  memo_stats?: MemoStat[];
  courses_list?: MemoCourse[];
}

/** The attendant's detail reply. */
export interface MemoParentReply extends MemoListReply {
  memorandum?: MemorandumRecord;
  memorandum_status?: number;
  memorandum_status_display?: string;
  memorandum_marked_by?: string;
}

export type SaveBody = Record<string, unknown> | FormData;
export type SaveReply = Envelope & { memorandum?: string };

const M = '/api/memorandums/';

/** `nuvalaMemorandumsServices`: the staff's list, detail and editor reads, and the saves. */
export const memorandumsActions = {
  get: get<MemoStaffReply, MemoListRequest | { slug: string; action?: string }>(`${M}admin_get`),
  save: post<SaveReply, SaveBody>(`${M}create`),
  update: put<SaveReply, SaveBody>(`${M}update`),
  delete: del<Envelope, { slug: string }>(`${M}delete`),
};
export type MemorandumsClient = RestClient<typeof memorandumsActions>;

/** `nuvalaMemorandumFileService`: archive or bring back, for the caller alone. */
export const memorandumFileActions = { filed: post<Envelope, { slug: string }>(`${M}file_memorandums`) };
export type MemorandumFileClient = RestClient<typeof memorandumFileActions>;

/** `nuvalaMemorandumReportService`: the spreadsheet (a file action, never cached). */
export const memorandumReportActions = { report: download<{ slug: string }>(`${M}report`, { fileType: 'application/vnd.ms-excel' }) };
export type MemorandumReportClient = RestClient<typeof memorandumReportActions>;

/** The attendant's three paths, each its own client (the operations keep the names the screens call). */
export const parentMemorandumsActions = { get: get<MemoParentReply, MemoListRequest | { slug: string }>(`${M}parent_get`) };
export const parentAnswerActions = { update: post<Envelope, { slug: string; answer: number }>(`${M}parent_answer`) };
export type ParentMemorandumsClient = RestClient<typeof parentMemorandumsActions>;
export type ParentAnswerClient = RestClient<typeof parentAnswerActions>;

/** `nuvalaMemorandumParentData`. */
export interface MemorandumParentData {
  memorandums(): ParentMemorandumsClient;
  memorandum(): ParentAnswerClient;
  fileMemorandums(): MemorandumFileClient;
}
