import type { AnyScreen } from '@/core/screens/screen';
import { usersScreen } from './list/definition';
import { userEditScreen } from './edit/definition';
import { userChangePasswordScreen } from './password/definition';
import { editProfileScreen } from './profile/definition';
import { confidentialityScreen } from './confidentiality/definition';
import { editUserForm } from './people/definition';
import { teachersScreen } from './teachers/definition';
import { teacherEditScreen } from './teacherEdit/definition';
import { studentsScreen } from './students/definition';
import { studentEditScreen, studentProtectorsScreen } from './studentEdit/definition';
import { staffUsersScreen } from './staffList/definition';
import { staffUserEditScreen } from './staffEdit/definition';
import { bulkLoadListScreen } from './bulkLoadList/definition';
import { bulkLoadDetailScreen } from './bulkLoadDetail/definition';
import { bulkLoadScreen } from './bulkLoad/definition';

/** The screens of the module: the school's users, the own profile, the agreement, the person form, teachers, students and the platform's users and the student bulk loads. */
export const USER_SCREENS: AnyScreen[] = [
  usersScreen,
  userEditScreen,
  userChangePasswordScreen,
  editProfileScreen,
  confidentialityScreen,
  editUserForm,
  teachersScreen,
  teacherEditScreen,
  studentsScreen,
  studentEditScreen,
  studentProtectorsScreen,
  staffUsersScreen,
  staffUserEditScreen,
  bulkLoadListScreen,
  bulkLoadDetailScreen,
  bulkLoadScreen,
];
