import { get, type RestClient } from '@/core/http/restClient';
import type { DataReply, Id, ListReply } from '@/contracts/envelope';

/** One student's participation in a graded forum. */
export type TopicEvaluationRecord = Record<string, unknown>;

const P = '/api/forum/topic_evaluation/';

/** `nuvalaTopicEvaluationData`: the students' records of a graded forum. */
export const topicEvaluationActions = {
  // `filters` hold `topic_id`, or `topic__lesson_id` with `topic__is_evaluated`, or `topic__knowledge_evaluation_id`.
  list: get<ListReply<TopicEvaluationRecord>, { page?: number; order?: string; filters?: Record<string, unknown> } | void>(P),
  retrieve: get<DataReply<TopicEvaluationRecord>, { id: Id }>(`${P}:id/`),
  // The status words the answers list filters by.
  get_status: get<DataReply<unknown[]>>(`${P}get_status/`),
};

export type TopicEvaluationClient = RestClient<typeof topicEvaluationActions>;
