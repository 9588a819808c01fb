/*
 * Declares two plain GET look-ups and derives the client type from them. Neither path has an `:id`
 * part; the course subject goes along as a parameter.
 */
import { get, type RestClient } from '@/core/http/restClient';
import type { DataReply, Id } from './shared';

/** Shared look-ups; no standard actions, paths without a trailing slash. */
export const commonActions = {
  get_course_students_by_course_subject: get<DataReply<Record<string, unknown>[]>, { course_subject_id: Id }>(
    '/api/curriculum/get_course_students_by_course_subject',
  ),
  get_school_period: get<DataReply<Record<string, unknown>>>('/api/curriculum/get_school_period'),
};

export type CommonClient = RestClient<typeof commonActions>;
