import type { Envelope } from '@/contracts/envelope';
export type { Envelope } from '@/contracts/envelope';
import { get, type RestClient } from '@/core/http/restClient';

export interface AccessLogRow {
  identification?: string;
  school_name?: string | null;
  user_name?: string;
  user_email?: string;
  profile?: number | string;
  created_at?: string;
}

/** "Usuarios por día": the kind of chart and what it draws, as the back end sends them. */
export interface DailyAccessReply extends Envelope {
  chart_class?: string;
  data?: number[][] | number[];
  labels?: string[];
  series?: string[];
  options?: Record<string, unknown>;
}

/** "Estudiantes por curso": one slice per course. */
export interface StudentsByCourseReply extends Envelope {
  labels?: string[];
  students_count?: number[];
}

/** The access log and the school administrator's two access statistics (paths without a trailing slash). */
export const logActions = {
  get: get<Envelope & { logs?: AccessLogRow[]; logs_total?: number; pagesize?: number }, { page?: number; pagesize?: number; filters?: Record<string, unknown> } | void>(
    '/api/logs/get_logs',
  ),
  xls: get<Envelope, { filters?: Record<string, unknown> }>('/api/logs/get_xls'),
  school_daily_access_statistics: get<DailyAccessReply>('/api/logs/school_daily_access_statistics'),
  student_by_course_stadistic: get<StudentsByCourseReply>('/api/logs/student_by_course_stadistic'),
};

export type LogClient = RestClient<typeof logActions>;
