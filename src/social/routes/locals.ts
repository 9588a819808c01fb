import type { ProfileReply } from '@/social/clients/profile';
import type { BoxReply, ComposeOptions, ContactDetailReply, ReportedReply, ThreadReply } from '@/social/clients/messages';

declare module '@/core/registry/names' {
  interface Locals {
    /** The first page of each box. */
    getReceivedMessages: BoxReply;
    getFiledMessages: BoxReply;
    getSentMessages: BoxReply;
    getContactMessages: BoxReply;
    /** A thread read in full. */
    getMessagesDetail: ThreadReply;
    /** A contact-form message. */
    getContactMessagesDetail: ContactDetailReply;
    /** Whom the signed-in user may write to. */
    getNewMessageData: ComposeOptions;
    /** The reported wall messages addressed to the signed-in user. */
    messages: ReportedReply;
    /** The profile a wall shows (`getProfile`). */
    profile: ProfileReply;
  }
}

export {};
