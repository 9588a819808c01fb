import { defineScreen } from '@/core/screens/screen';
import { corePage } from '../corePage';

/** What the controller of `addLinkDialog` takes from the registry and the view. */
export const addLinkNeeds = { dialog: '$dialog', utilities: 'nuvalaUtilities' } as const;

/** The add-link dialog of the upload widget. */
export const addLinkDialog = defineScreen({
  controller: 'DialogLinkCtrl',
  template: 'nuvala/core/add-link',
  page: corePage('nuvala/core/add-link'),
  needs: addLinkNeeds,
  load: () => import('./make').then((m) => m.makeAddLink),
});
