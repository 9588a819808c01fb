import { defineScreen } from '@/core/screens/screen';

/** The counter's page: the `pushCounter` widget. */
export const pushCounterPage = defineScreen({
  template: 'nuvala/push/pushCounter',
  page: () => import('./PushCounter.vue'),
  needs: {},
});

/** The bell's page: the `pushBell` widget, with its counter. */
export const pushBellPage = defineScreen({
  template: 'nuvala/push/bellWidget',
  page: () => import('./PushBell.vue'),
  needs: {},
});
