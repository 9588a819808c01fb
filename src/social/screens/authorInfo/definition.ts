import { defineScreen } from '@/core/screens/screen';

/** What the controller of `authorInfoDialog` takes from the registry and the view. */
export const authorInfoNeeds = { locals: '$locals', dialog: '$dialog', utilities: 'nuvalaUtilities' } as const;

/** The author-info dialog of the messages (`showAuthorInfo` of `nuvalaSocialMessagesSrv`). */
export const authorInfoDialog = defineScreen({
  controller: 'nuvalaSocialAuthorInfoCtrl',
  template: 'nuvala/social/messages/authorInfo',
  page: () => import('./AuthorInfoPage.vue'),
  needs: authorInfoNeeds,
  load: () => import('./make').then((m) => m.makeAuthorInfo),
});
