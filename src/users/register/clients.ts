import type { ModuleDef } from '@/core/registry/registry';
import { userActions, type UserClient } from '@/users/clients/users';
import { teacherActions, type TeacherClient } from '@/users/clients/teachers';

declare module '@/core/registry/names' {
  interface Registry {
    nuvalaUserService: UserClient;
    nuvalaTeacherService: TeacherClient;
  }
}

export function registerUserClients(mod: ModuleDef): void {
  mod
    .service('nuvalaUserService', ['restClient'], (rest) => rest(userActions))
    .service('nuvalaTeacherService', ['restClient'], (rest) => rest(teacherActions));
}
