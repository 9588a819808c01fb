/** `nuvalaUserFunctions`: promise wrappers over the user client that the screens and resolves share. */
import type { Envelope, Id } from '@/contracts/envelope';
import type { UserClient, UserPageReply } from './clients/users';

export interface UserFunctions {
  /** One school member's record (`get` with the membership id). */
  getUserInformation(id: Id): Promise<UserPageReply>;
  /** The own-account record (no id: the signed-in user). */
  get_user_data(id?: Id | null): Promise<Envelope & Record<string, unknown>>;
  update_user(params: { user: Record<string, unknown>; represented?: unknown }): Promise<Envelope>;
}

export function createUserFunctions(users: Pick<UserClient, 'get' | 'get_user_data' | 'update_user'>, log: { error(...args: unknown[]): void }): UserFunctions {
  return {
    getUserInformation: (id) =>
      users.get({ id }).catch((failure: unknown) => {
        log.error('No se pudo cargar el usuario', failure);
        throw failure;
      }),
    get_user_data: (id) => users.get_user_data(id === undefined || id === null ? undefined : { id }),
    update_user: (params) => users.update_user(params),
  };
}
