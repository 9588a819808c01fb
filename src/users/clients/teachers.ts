import { del, get, post, put, type RestClient } from '@/core/http/restClient';
import type { Envelope } from './users';

/** One entry of the teachers' activity log. */
export interface TeacherActivity {
  text?: string;
  date?: string;
  /** A notification name of the push routing table (chooses the icon). */
  notification_name?: string;
  [field: string]: unknown;
}

export interface TeacherRow {
  id: number;
  slug: string;
  identification_type?: string;
  identification_number?: string;
  name?: string;
  email?: string;
  internal_school_code?: string;
  [field: string]: unknown;
}

export type Teacher = Record<string, unknown>;
export type City = { id: number; name: string };

/** Teachers of the school, the city list and the teachers' activity log. */
export const teacherActions = {
  get: get<
    Envelope & { teachers?: TeacherRow[]; total_teachers?: number; pagesize?: number; page?: number; teacher?: Teacher; cities?: { id: number; name: string }[] },
    Record<string, unknown>
  >('/api/teachers/get'),
  save: post<Envelope, Teacher>('/api/teachers/create'),
  update: put<Envelope, Teacher>('/api/teachers/update'),
  // With a chosen photo: the record's fields and the file part `photo`.
  save_with_photo: post<Envelope, Teacher>('/api/teachers/create', { multipart: true }),
  update_with_photo: put<Envelope, Teacher>('/api/teachers/update', { multipart: true }),
  delete: del<unknown, { slug: string }>('/api/teachers/delete'),
  cities: get<Envelope & { cities?: { id: number; name: string }[] }>('/api/teachers/cities'),
  report: get<Envelope>('/api/teachers/teachers_report'),
  get_teachers_activities: get<
    Envelope & { data?: TeacherActivity[]; count?: number; pagesize?: number },
    { page?: number; filters?: Record<string, unknown>; pagesize?: number } | void
  >('/api/teachers/teachers_activities'),
};

export type TeacherClient = RestClient<typeof teacherActions>;
