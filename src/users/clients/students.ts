import { del, get, post, put, type RestClient } from '@/core/http/restClient';
import type { Envelope } from './users';
import type { Pair } from '@/users/values';

/** One row of the student list. */
export interface StudentRow {
  /** The student record's id (deactivate, activate). */
  id: number;
  /** The person: `id` opens the forms. */
  member?: { id?: number; identification_number?: string } | null;
  identification_type?: string;
  name?: string;
  created_at?: string;
  current_course?: string | null;
  status?: number;
  [field: string]: unknown;
}

export type StudentRecord = Record<string, unknown>;

export interface StudentPage extends Envelope {
  students?: StudentRow[];
  students_total?: number;
  page?: number;
  pagesize?: number;
}

/** The one-student reply: the student, the attendants' data and the value lists of the forms. */
export interface OneStudent extends Envelope {
  student?: StudentRecord & { member?: StudentRecord };
  flag?: boolean;
  user?: { id: number; name?: string };
  user_attendants?: ([string, StudentRecord] | null)[];
  rol?: { rol_type?: number | string };
  cities?: { id: number; name: string }[];
  identification_types?: Pair[];
  blood_types?: Pair[];
  relations_choices?: [string, string][];
}

export type StudentQuery =
  | { page: number; filters: Record<string, unknown>; order: string; pagesize: number }
  | { usr_id: number | string }
  | { identification_type: number | string; identification_number: number | string };

/** The school's students (the operations the screens call). */
export const studentActions = {
  get: get<StudentPage & OneStudent, StudentQuery | void>('/api/students/admin_get'),
  createStudent: post<Envelope, StudentRecord>('/api/students/admin_post'),
  updateStudent: put<Envelope, StudentRecord>('/api/students/admin_put'),
  // With a chosen image: the record's fields and the file part `photo`.
  createStudentWithPhoto: post<Envelope, StudentRecord>('/api/students/admin_post', { multipart: true }),
  updateStudentWithPhoto: put<Envelope, StudentRecord>('/api/students/admin_put', { multipart: true }),
  deleteStudent: del<Envelope, { id: number }>('/api/students/admin_delete'),
  sendReport: get<Envelope>('/api/students/admin_report'),
};

export type StudentClient = RestClient<typeof studentActions>;
