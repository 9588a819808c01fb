import { del, get, post, put, type RestClient } from '@/core/http/restClient';
import type { DataReply, Envelope, Id } from '@/contracts/envelope';

/** `school subject`: the school's own name for a library subject ("área del colegio"). */
export interface SchoolSubject {
  id?: number;
  name: string;
  /** The library subject's id. */
  subject: number | null;
  subject_data?: { id?: number; name: string };
  created_by?: string;
  created_at?: string;
}

/** The list answer: a page of school subjects (all of them with `get_all`). */
export interface SchoolSubjectList extends Envelope {
  data: SchoolSubject[];
  count: number;
  pagesize?: number;
}

export interface SchoolSubjectListArgs {
  page?: number;
  pagesize?: number;
  order?: string;
  filters?: Record<string, unknown>;
  get_all?: boolean;
}

const P = '/api/library/subject/';

/** `nuvalaSchoolSubjectData`: the school's subjects. */
export const schoolSubjectActions = {
  list: get<SchoolSubjectList, SchoolSubjectListArgs | void>(P),
  create: post<Envelope, SchoolSubject>(P),
  retrieve: get<DataReply<SchoolSubject>, { id: Id }>(`${P}:id/`),
  update: put<Envelope, SchoolSubject & { id: Id }>(`${P}:id/`),
  delete: del<Envelope, { id: Id }>(`${P}:id/`),
};

export type SchoolSubjectClient = RestClient<typeof schoolSubjectActions>;
