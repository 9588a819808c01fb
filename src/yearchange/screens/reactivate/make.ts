/*
 * Builds ReactivateCtrl from the injected services, resolving the active school's logo beforehand.
 */
import type { DepsOf } from '@/core/screens/screen';
import { ReactivateCtrl } from './reactivateCtrl';
import type { reactivateNeeds } from './definition';

export const makeReactivate = (d: DepsOf<typeof reactivateNeeds>) => {
  // Read once, at creation; absent school data or an empty logo becomes '', which the controller
  // replaces with its default picture.
  const logo = d.session.getSchoolData(d.session.getActiveSchool())?.logo;
  return new ReactivateCtrl({
    data: d.data,
    logo: logo ? d.utilities.correctImageURL(logo) : '',
    toast: d.utilities.showMessage,
    logout: () => d.session.logout(),
    runTour: d.utilities.runTour,
    timeout: (fn, ms) => d.scope.timeout(fn, ms),
  });
};
