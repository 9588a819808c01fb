/*
 * Checks that the forum module registers its two clients and that their actions build the expected
 * URLs. Requests go through the real REST factory into an axios adapter that answers in place of
 * the network, and the assertions read what that adapter recorded.
 */
import { describe, expect, it } from 'vitest';
import axios, { type InternalAxiosRequestConfig } from 'axios';
import { createRestFactory } from '@/core/http/restClient';
import { NuvalaForumV2 } from './module';
import { topicActions } from './clients/topic';
import { topicEvaluationActions } from './clients/topicEvaluation';

/** A REST factory over an HTTP instance that records each request's method and URL. */
function recording() {
  // The same array is returned to the test and filled by the adapter, so it shows requests made
  // after `recording` has returned.
  const sent: string[] = [];
  const http = axios.create({
    adapter: async (config: InternalAxiosRequestConfig) => {
      // Only the method and `config.url` are kept, so the query must already be part of the URL by
      // this point for the expectations to hold.
      sent.push(`${config.method} ${config.url}`);
      return { data: { status: 0, data: [] }, status: 200, statusText: 'OK', headers: {}, config };
    },
  });
  return { rest: createRestFactory(http, () => 'http://api'), sent };
}

describe('forum clients', () => {
  it('are registered in the forum module', () => {
    // Compares the order of registration as well as the names.
    expect(NuvalaForumV2.entries.map(([name]) => name)).toEqual(['nuvalaTopicData', 'nuvalaTopicEvaluationData']);
  });

  it('ask the topic lists with their filters as JSON text, and a topic by its id', async () => {
    const { rest, sent } = recording();
    const topics = rest(topicActions);
    await topics.list({ filters: { app_label: 'curriculum', model: 'lesson', object_id: '8' } });
    await topics.retrieve({ id: 5, on_edit: true });
    // Each call is awaited before the next, which keeps the recorded order fixed for the
    // comparison below.
    await rest(topicEvaluationActions).list({ page: 1, order: 'student__school_membership__member__first_name', filters: { topic_id: '5' } });
    expect(sent).toEqual([
      `get http://api/api/forum/topic/?filters=${encodeURIComponent('{"app_label":"curriculum","model":"lesson","object_id":"8"}')}`,
      'get http://api/api/forum/topic/5/?on_edit=true',
      `get http://api/api/forum/topic_evaluation/?page=1&order=student__school_membership__member__first_name&filters=${encodeURIComponent('{"topic_id":"5"}')}`,
    ]);
  });
});
