import type { AnyScreen } from '@/core/screens/screen';
import { usersScreen } from './screens/list/definition';
import { userEditScreen } from './screens/edit/definition';
import { userChangePasswordScreen } from './screens/password/definition';
import { editProfileScreen } from './screens/profile/definition';
import { confidentialityScreen } from './screens/confidentiality/definition';
import { editUserForm } from './people/definition';

/** The screens of the module: the school's users, the own profile, the agreement and the person form. */
export const USER_SCREENS: AnyScreen[] = [usersScreen, userEditScreen, userChangePasswordScreen, editProfileScreen, confidentialityScreen, editUserForm];
