import { defineScreen } from '@/core/screens/screen';

/** What the controller of `teskPanel` takes from the registry and the view. */
export const teskPanelNeeds = { inputs: '$locals', data: 'teskData', settings: 'appSettings', shell: '$shell' } as const;

/** The teacher-training panel's controller and page; the `tesk` element makes it from its inputs. */
export const teskPanel = defineScreen({
  controller: 'teskCtrl',
  template: 'configuration/widget/tesk',
  page: () => import('./TeskPage.vue'),
  needs: teskPanelNeeds,
  load: () => import('./make').then((m) => m.makeTeskPanel),
});
