import { defineScreen } from '@/core/screens/screen';
import { corePage } from '../corePage';

/** What the controller of `multiSelectsDialog` takes from the registry and the view. */
export const multiSelectsNeeds = { locals: '$locals', srv: 'nuvalaMultiSelectsSrv', dialog: '$dialog' } as const;

/** The multi-select dialog: items to tick into a selection. */
export const multiSelectsDialog = defineScreen({
  controller: 'nuvalaMultiSelectsCtrl',
  template: 'nuvala/multiselects',
  page: corePage('nuvala/multiselects'),
  needs: multiSelectsNeeds,
  load: () => import('./make').then((m) => m.makeMultiSelects),
});
