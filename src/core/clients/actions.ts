/*
 * Declares the REST endpoints of the core area as tables of callables built with `get`, `post` and
 * `download`, one table per subject area. The type arguments give each call its answer and its
 * parameters, and a path such as `/:id/` names a parameter inside the URL. Client types are
 * derived from the tables, so a changed entry reaches its callers through the compiler.
 */
import type { Envelope } from '@/contracts/envelope';
export type { Envelope } from '@/contracts/envelope';
import { download, get, post, type DownloadedFile, type RestClient } from '@/core/http/restClient';

/** A grade or a subject of the catalogues. */
export interface CatalogueEntry {
  id: number;
  name: string;
  /**
   * Further fields of the answer stay readable, but as `unknown`, so a caller must narrow them
   * before use.
   */
  [field: string]: unknown;
}

export interface ResourceView {
  id: number;
  name: string;
  kind?: string;
  /**
   * May be missing as well as null, so read the name with optional chaining.
   */
  tier?: { name: string } | null;
  /**
   * Comes as one subject, a list of them, or nothing; check with `Array.isArray` before reading
   * `name`.
   */
  subject?: { name: string } | { name: string }[] | null;
  is_mobile?: boolean;
  url?: string;
  [field: string]: unknown;
}

/** Report parameters: family, report, extension and "where…" filters. */
export interface ReportParams {
  /**
   * The same parameters serve both report calls: `get_report` downloads the file, while
   * `get_report_to_email` requests the same URL with `to_email` fixed to 'true' and answers an
   * envelope.
   */
  module: string;
  file: string;
  extension?: 'pdf' | 'xls' | 'xlsx';
  id?: number | string;
  download_name?: string;
  /**
   * Accepts any key that starts with "where", for example `whereCourse`; another unlisted key in
   * an object literal is a compile error, which catches a misspelt filter.
   */
  [where: `where${string}`]: unknown;
}

/** Preference marks of the signed-in user. */
export const usersPreferencesActions = {
  get_preference_by_value: get<Envelope & { finded?: boolean }, { key: string; value: number | string }>('/api/userprofile/preferences/get_preference_by_value/'),
  toogle_preference: post<Envelope, { key: string; value: number | string }>('/api/userprofile/preferences/toogle_preference/'),
};

/** Digital resources. */
export const resourcesActions = {
  retrieve: get<Envelope & { data?: { content?: string } & Record<string, unknown> }, { id: number | string }>('/api/core/resource_views/:id/'),
  list: get<
    Envelope & { data: ResourceView[]; count: number; token?: string; endpoint?: string },
    { page?: number; filters?: { name__icontains?: string; tier__in?: (number | string)[]; subject__in?: (number | string)[]; kinds?: string[] }; card_edit?: number }
  >('/api/core/resource_views/'),
  get_kinds: get<Envelope & { data: [string, string][] }>('/api/core/resource_views/get_kinds/'),
};

/** Core actions: roles, user search, calendars, credits, reports. */
export const coreActions = {
  get_roles: get<Envelope & { data: [number, string][] }>('/api/core/get_roles'),
  search_user: get<Envelope & { data: { id: number; name: string; first_rol: number | string }[] }, { role?: number | string | null; query?: string | null; from?: string }>(
    '/api/core/search_user',
  ),
  get_calendar_type: get<Envelope & { data: [string, string][] }>('/api/core/get_school_calendars'),
  add_credits: post<Envelope, { user_id: number | string; course_subject_id: number | string; description: string; credits_amount: number }>('/api/core/add_credits'),
  get_report: download<ReportParams>('/api/core/get_report'),
  get_report_to_email: get<Envelope, ReportParams>('/api/core/get_report', { fixed: { to_email: 'true' } }),
  get_pdf_list: download('/api/library/subject/get_pdf_list/', { fileType: 'application/pdf' }),
};

/** Evaluation instruments. */
export const instrumentsActions = {
  list: get<Envelope & { data: Record<string, unknown>[] }>('/api/core/evaluation_tool/'),
};

/** Grades: the active school's and the service library's. */
export const tiersActions = {
  get: get<Envelope & { tiers: CatalogueEntry[] }>('/api/configuration/tiers'),
  get_all: get<Envelope & { data: CatalogueEntry[] }, { only_teacher?: boolean } | void>('/api/library/all_tiers'),
};

/** Subjects: the active school's and the service library's. */
export const subjectActions = {
  get: get<Envelope & { subjects: CatalogueEntry[] }>('/api/configuration/subjects'),
  get_all: get<Envelope & { data: CatalogueEntry[] }, { only_teacher?: boolean; get_kor?: boolean } | void>('/api/library/all_subjects'),
};

/**
 * Each client type follows its table through `typeof`, so adding an endpoint above needs no edit
 * here.
 */
export type UsersPreferencesClient = RestClient<typeof usersPreferencesActions>;
export type ResourcesClient = RestClient<typeof resourcesActions>;
export type CoreClient = RestClient<typeof coreActions>;
export type InstrumentsClient = RestClient<typeof instrumentsActions>;
/**
 * In this client and the subject one, `get` answers its list under a named key (`tiers`,
 * `subjects`) but `get_all` under `data`, so the two results are not interchangeable.
 */
export type TiersClient = RestClient<typeof tiersActions>;
export type SubjectClient = RestClient<typeof subjectActions>;
export type { DownloadedFile };
