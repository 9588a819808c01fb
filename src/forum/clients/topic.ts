import { get, type RestClient } from '@/core/http/restClient';
import type { DataReply, Id, ListReply, ListRequest } from '@/contracts/envelope';

/** A topic as the forum serves it (its fields are read by the screens that show it). */
export type TopicRecord = Record<string, unknown>;

/** A topic list page also names the status words and the type labels its filters offer. */
export interface TopicListReply extends ListReply<TopicRecord> {
  status_choices?: string[];
  types?: [number, string][];
}

const P = '/api/forum/topic/';

/** `nuvalaTopicData`: the institutional forum's topics and the forums of lessons and knowledge evaluations. */
export const topicActions = {
  list: get<TopicListReply, (ListRequest & { import_mode?: boolean }) | void>(P),
  retrieve: get<DataReply<TopicRecord>, { id: Id; on_edit?: boolean | string }>(`${P}:id/`),
  // The performance scale of the topic's course.
  get_assessment: get<DataReply<unknown>, { id: Id }>(`${P}:id/get_assessment/`),
};

export type TopicClient = RestClient<typeof topicActions>;
