/** The school's users screen ("Usuarios"): the shared user list model with its filters and the role choices. */
import type { Envelope } from '@/contracts/envelope';
import type { UserPageReply } from '@/users/clients/users';
import { SchoolUserList, type UserListDeps } from '@/users/userList';

export interface UsersDeps extends UserListDeps {
  first: UserPageReply;
  roles: Envelope & { data?: [number, string][] };
  online(): boolean;
}

export class UsersCtrl {
  readonly users: SchoolUserList;
  /** The "Rol" choices: the role id as text. */
  readonly roleChoices: { value: string; label: string }[];

  constructor(private readonly deps: UsersDeps) {
    this.users = new SchoolUserList(deps, deps.first);
    this.roleChoices = (deps.roles?.data ?? []).map(([id, name]) => ({ value: String(id), label: name }));
  }

  get list() {
    return this.users.list;
  }

  /** "Acciones" needs the back end. */
  get online(): boolean {
    return this.deps.online();
  }
}
