import { defineScreen } from '@/core/screens/screen';
import { PLANS } from '@/curriculum/routes/resolves';

/** The teacher's list of knowledge items. */
export const knowledgeListScreen = defineScreen({
  controller: 'nuvalaKnowledgeResourceListCtrl',
  template: 'nuvala/curriculum/knowledge_resources',
  page: () => import('./KnowledgePage.vue'),
  state: {
    name: 'home.knowledge_resources',
    url: '^/curriculum/knowledge/resources',
    app: 'curriculum',
    params: { onlyTeacher: true },
    resolve: { check_app_school_access: PLANS.check_app_school_access, items: PLANS.get_knowledges_list, tiers: PLANS.getTiers, subjects: PLANS.getSubjects },
  },
  needs: { items: 'items', tiers: 'tiers', subjects: 'subjects', data: 'nuvalaDictionaryData', state: '$state', scope: '$scope' },
  load: () =>
    import('./knowledgeListCtrl').then(
      ({ KnowledgeResourceListCtrl }) =>
        (d) => new KnowledgeResourceListCtrl({ items: d.items, tiers: d.tiers, subjects: d.subjects, data: d.data, go: (name, params) => d.state.go(name, params), scope: d.scope }),
    ),
});
