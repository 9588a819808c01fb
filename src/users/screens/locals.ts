import type { UserPageReply } from '@/users/clients/users';
import type { OwnAccount } from './profile/profileCtrl';

declare module '@/core/registry/names' {
  interface Locals {
    /** The own-account record of the profile screen. */
    user_data: OwnAccount;
    /** The first page of the school's users. */
    getUsersList: UserPageReply;
    /** One school member's record. */
    getUserInformation: UserPageReply;
  }
}

export {};
