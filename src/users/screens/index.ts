import type { AnyScreen } from '@/core/screens/screen';
import { usersScreen } from './list/definition';
import { userEditScreen } from './edit/definition';
import { userChangePasswordScreen } from './password/definition';
import { editProfileScreen } from './profile/definition';
import { confidentialityScreen } from './confidentiality/definition';
import { editUserForm } from './people/definition';
import { staffUsersScreen } from './staffList/definition';
import { staffUserEditScreen } from './staffEdit/definition';

/** The screens of the module: the school's users, the own profile, the agreement and the person form. */
export const USER_SCREENS: AnyScreen[] = [usersScreen, userEditScreen, userChangePasswordScreen, editProfileScreen, confidentialityScreen, editUserForm, staffUsersScreen, staffUserEditScreen];
