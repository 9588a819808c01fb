import type { ModuleDef } from '@/core/registry/registry';
import { userActions, type UserClient } from '@/users/clients/users';
import { teacherActions, type TeacherClient } from '@/users/clients/teachers';
import { membershipActions, type MembershipClient } from '@/users/clients/membership';
import { createUserFunctions, type UserFunctions } from '@/users/functions';
import { bulkloadActions, createBulkloadFunctions, type BulkloadClient, type BulkloadFunctions } from '@/users/clients/bulkload';

declare module '@/core/registry/names' {
  interface Registry {
    nuvalaUserService: UserClient;
    nuvalaTeacherService: TeacherClient;
    nuvalaUserFunctions: UserFunctions;
    membershipFactory: MembershipClient;
    bulkloadFactory: BulkloadClient;
    bulkloadFunctions: BulkloadFunctions;
  }
}

export function registerUserClients(mod: ModuleDef): void {
  mod
    .service('nuvalaUserService', ['restClient'], (rest) => rest(userActions))
    .service('nuvalaTeacherService', ['restClient'], (rest) => rest(teacherActions))
    .service('nuvalaUserFunctions', ['nuvalaUserService', '$log'], (users, log) => createUserFunctions(users, log))
    .service('membershipFactory', ['restClient'], (rest) => rest(membershipActions))
    .service('bulkloadFactory', ['restClient'], (rest) => rest(bulkloadActions))
    .service('bulkloadFunctions', ['bulkloadFactory', '$log'], (client, log) => createBulkloadFunctions(client, log));
}
