import { defineModule } from '@/core/registry/registry';
import { topicActions, type TopicClient } from './clients/topic';
import { topicEvaluationActions, type TopicEvaluationClient } from './clients/topicEvaluation';

declare module '@/core/registry/names' {
  interface Registry {
    nuvalaTopicData: TopicClient;
    nuvalaTopicEvaluationData: TopicEvaluationClient;
  }
}

/** The forum clients: the curriculum and social modules require this one, so their screens can use them. */
export const NuvalaForumV2 = defineModule('NuvalaForumV2', []);
NuvalaForumV2.service('nuvalaTopicData', ['restClient'], (rest) => rest(topicActions)).service('nuvalaTopicEvaluationData', ['restClient'], (rest) =>
  rest(topicEvaluationActions),
);
