import type { DepsOf } from '@/core/screens/screen';
import { StaffUserEditCtrl } from './usersEditCtrl';
import type { staffUserEditNeeds } from './definition';

export const makeStaffUserEdit = (d: DepsOf<typeof staffUserEditNeeds>) =>
  new StaffUserEditCtrl({
    user: d.user,
    cities: d.cities,
    responsible: d.responsible,
    bloodTypes: d.bloodTypes,
    users: d.users,
    toast: d.utilities.showMessage,
    go: (name, params) => d.state.go(name, params),
    log: (message, failure) => d.log.error(message, failure),
    mediaUrl: (path) => d.utilities.correctImageURL(path),
  });
