/**
 * `nuvalaYearChangeData`: the school's step in its year change and the wizard's own requests
 * (paths without a trailing slash). `post` and `get_status` serve the step service; the rest the
 * wizard's screens.
 */
import { get, post, type RestClient } from '@/core/http/restClient';
import type { Envelope, Id } from '@/contracts/envelope';
import type { CopyInstances } from '@/contracts/yearChange';

export type { CopyInstances };

/** A course of last year whose students are still to be promoted. */
export interface CourseToPromote {
  id: number;
  school_period: string;
  tier: string;
  name: string;
  /** Shown as the cycle. */
  section: string;
  head_teacher: string;
  course_assistant: string;
}

export interface CoursesToPromoteReply extends Envelope {
  courses: CourseToPromote[];
  courses_total: number;
}

export interface CourseBrief {
  id: number;
  tier: string;
  name: string;
}

/** A student to promote: what the table shows, and whatever else the back end sends, sent back as it came. */
export interface StudentToPromote {
  id?: Id;
  full_name: string;
  internal_school_code: string;
  age: number | string;
  email: string;
  [field: string]: unknown;
}

export interface PromotionReply extends Envelope {
  course: CourseBrief;
  courses: CourseBrief[];
  students: StudentToPromote[];
}

export interface AssignStudents {
  course_id: Id;
  course_selected_id: Id;
  students: StudentToPromote[];
}

export const yearChangeActions = {
  post: post<Envelope & { next_status?: number | string }>('/api/yearchange/post'),
  get_status: get<Envelope & { actual_status?: number | string }>('/api/yearchange/get_status'),
  courses: get<CoursesToPromoteReply, { page?: number; q?: string } | void>('/api/yearchange/get_student_courses'),
  students: get<PromotionReply, { course_id: Id }>('/api/yearchange/get_students'),
  assignStudents: post<Envelope, AssignStudents>('/api/yearchange/assign_students'),
  activateSchool: post<Envelope>('/api/yearchange/activate_school'),
  copy_curriculum_instances_from_last_year: post<Envelope, { instances: CopyInstances }>('/api/yearchange/copy_curriculum_instances_from_last_year'),
};

export type YearChangeClient = RestClient<typeof yearChangeActions>;
