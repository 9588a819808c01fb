import type { ModuleDef } from '@/core/registry/registry';
import { userActions, type UserClient } from '@/users/clients/users';
import { teacherActions, type TeacherClient } from '@/users/clients/teachers';
import { membershipActions, type MembershipClient } from '@/users/clients/membership';
import { staffUserActions, type StaffUserClient } from '@/users/clients/staffUsers';
import { createUserFunctions, type UserFunctions } from '@/users/functions';

declare module '@/core/registry/names' {
  interface Registry {
    nuvalaUserService: UserClient;
    nuvalaTeacherService: TeacherClient;
    nuvalaUserFunctions: UserFunctions;
    membershipFactory: MembershipClient;
    usersService: StaffUserClient;
  }
}

export function registerUserClients(mod: ModuleDef): void {
  mod
    .service('nuvalaUserService', ['restClient'], (rest) => rest(userActions))
    .service('nuvalaTeacherService', ['restClient'], (rest) => rest(teacherActions))
    .service('nuvalaUserFunctions', ['nuvalaUserService', '$log'], (users, log) => createUserFunctions(users, log))
    .service('membershipFactory', ['restClient'], (rest) => rest(membershipActions))
    .service('usersService', ['restClient'], (rest) => rest(staffUserActions));
}
