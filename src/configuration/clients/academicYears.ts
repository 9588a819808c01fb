import { get, post, type RestClient } from '@/core/http/restClient';
import type { DataReply, Envelope, Id } from '@/contracts/envelope';
import type { Period } from '@/configuration/years/model';

/** A period (term) of a year: the rules' own record (days are "YYYY-MM-DD" texts). */
export type { Period };

/** `academic_years` record. */
export interface AcademicYear {
  id?: number;
  name: string;
  year: number | string | null;
  ini_date: string | null;
  end_date: string | null;
  periods: Period[];
  /** One-year answer only: annual knowledge plannings exist, saved periods stay. */
  have_knowledge_planning?: boolean;
  /** Set by the list before it opens the periods: whether they may be edited. */
  edit?: boolean;
}

export interface YearListReply extends Envelope {
  academic_years: AcademicYear[];
  /** True: the end of the school year may be started; false: it was started and may be cancelled. */
  can_finish: boolean;
}

/** `get` with an `id`: that one year. */
export interface OneYearReply extends Envelope {
  academic_years: AcademicYear;
}

const Y = '/api/configuration/academic_years/';
const P = '/api/configuration/periods/';

/** `nuvalaAcademicYearData`: the school's academic years and their periods. */
export const academicYearActions = {
  get: get<YearListReply | OneYearReply, { id?: Id | null } | void>(`${Y}admin_get`),
  update: post<Envelope, AcademicYear>(`${Y}admin_post`),
  periods: get<Envelope & { periods: Period[] }, { id: Id }>(`${P}admin_get`),
  get_current_periods: get<DataReply<Period[]>>(`${P}get_current_periods`),
  academic_years_get: get<Envelope & { academic_years: AcademicYear[] }>(`${Y}academic_years_get`),
  savePeriods: post<Envelope, { id: Id; periods: Period[] }>(`${P}admin_post`),
  // These two change state on a GET: called directly, never through the offline cache.
  finishYear: get<Envelope>('/api/configuration/finish_year'),
  cancelFinishYear: get<Envelope>('/api/configuration/cancel_finish_year'),
};

export type AcademicYearClient = RestClient<typeof academicYearActions>;
