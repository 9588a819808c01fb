/*
 * Registers the services of the users area: REST clients built from tables of actions, and helper
 * services layered on those clients. Each `service` call gives a name, the names it depends on and
 * a factory that receives them in that same order. The `Registry` declaration lists the same names
 * with their types, so adding, renaming or retyping a service means changing both places.
 */
import type { ModuleDef } from '@/core/registry/registry';
import { userActions, type UserClient } from '@/users/clients/users';
import { teacherActions, type TeacherClient } from '@/users/clients/teachers';
import { studentActions, type StudentClient } from '@/users/clients/students';
import { membershipActions, type MembershipClient } from '@/users/clients/membership';
import { staffUserActions, type StaffUserClient } from '@/users/clients/staffUsers';
import { createUserFunctions, type UserFunctions } from '@/users/functions';
import { createTeacherFunctions, type TeacherFunctions } from '@/users/people/teacherFunctions';
import { createStudentSrv, type StudentSrv } from '@/users/people/studentSrv';
import { bulkloadActions, createBulkloadFunctions, type BulkloadClient, type BulkloadFunctions } from '@/users/clients/bulkload';

/**
 * Declaration merging adds types and registers nothing at run time; each key has to match the
 * string given to `service` below.
 */
declare module '@/core/registry/names' {
  interface Registry {
    nuvalaUserService: UserClient;
    nuvalaTeacherService: TeacherClient;
    nuvalaTeacherFunctions: TeacherFunctions;
    nuvalaStudentData: StudentClient;
    nuvalaStudentSrv: StudentSrv;
    nuvalaUserFunctions: UserFunctions;
    membershipFactory: MembershipClient;
    usersService: StaffUserClient;
    bulkloadFactory: BulkloadClient;
    bulkloadFunctions: BulkloadFunctions;
  }
}

export function registerUserClients(mod: ModuleDef): void {
  mod
    .service('nuvalaUserService', ['restClient'], (rest) => rest(userActions))
    .service('nuvalaTeacherService', ['restClient'], (rest) => rest(teacherActions))
    .service('nuvalaTeacherFunctions', ['nuvalaTeacherService'], (teachers) => createTeacherFunctions(teachers))
    .service('nuvalaStudentData', ['restClient'], (rest) => rest(studentActions))
    .service('nuvalaStudentSrv', ['nuvalaStudentData', 'nuvalaUtilities', '$state', '$log'], (students, utilities, state, log) =>
      createStudentSrv({
        students,
        toast: utilities.showMessage,
        confirm: utilities.confirm,
        // The arrow keeps `state` as the receiver, since `createStudentSrv` calls `go` as a method
        // of its own dependency object.
        go: (name, params) => state.go(name, params),
        reload: () => state.reload(),
        // `save` passes the caught failure here before it answers false, so a failed save also
        // reaches the error log.
        log: (...args) => log.error(...args),
      }),
    )
    .service('nuvalaUserFunctions', ['nuvalaUserService', '$log'], (users, log) => createUserFunctions(users, log))
    .service('membershipFactory', ['restClient'], (rest) => rest(membershipActions))
    .service('usersService', ['restClient'], (rest) => rest(staffUserActions))
    .service('bulkloadFactory', ['restClient'], (rest) => rest(bulkloadActions))
    .service('bulkloadFunctions', ['bulkloadFactory', '$log'], (client, log) => createBulkloadFunctions(client, log));
}
