import { defineScreen, needsWith } from '@/core/screens/screen';
import { PLANS } from '@/curriculum/routes/resolves';

/** The state's resolve rows; what each answers types the needs that name it. */
const resolve = { check_app_school_access: PLANS.check_app_school_access, items: PLANS.get_knowledges_list, tiers: PLANS.getTiers, subjects: PLANS.getSubjects };

/** What the controller of `knowledgeListScreen` takes from the registry and the view. */
export const knowledgeListNeeds = needsWith(resolve, { items: 'items', tiers: 'tiers', subjects: 'subjects', data: 'nuvalaDictionaryData', state: '$state', scope: '$scope' });

/** The teacher's list of knowledge items. */
export const knowledgeListScreen = defineScreen({
  controller: 'nuvalaKnowledgeResourceListCtrl',
  template: 'nuvala/curriculum/knowledge_resources',
  page: () => import('./KnowledgePage.vue'),
  state: {
    name: 'home.knowledge_resources',
    title: 'Saberes',
    under: 'home.curriculum',
    url: '^/curriculum/knowledge/resources',
    app: 'curriculum',
    params: { onlyTeacher: true },
    resolve,
  },
  needs: knowledgeListNeeds,
  load: () => import('./make').then((m) => m.makeKnowledgeList),
});
