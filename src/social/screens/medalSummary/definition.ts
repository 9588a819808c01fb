import { defineScreen } from '@/core/screens/screen';

export const medalSummaryNeeds = { locals: '$locals', dialog: '$dialog' } as const;

/** The medal summary dialog of a tile of the medals page. */
export const medalSummaryDialog = defineScreen({
  controller: 'nuvalaAchievmentsSummaryCtrl',
  template: 'components/achievments',
  page: () => import('./MedalSummaryPage.vue'),
  needs: medalSummaryNeeds,
  load: () => import('./make').then((m) => m.makeMedalSummary),
});
