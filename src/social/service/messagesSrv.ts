/**
 * `nuvalaSocialMessagesSrv`: how the message screens load their boxes, threads and lists, each
 * under its own offline id, and the author-info dialog.
 */
import type { Id } from '@/contracts/envelope';
import { isCancel, type DialogOptions } from '@/core/dialogs/dialogService';
import type { BoxReply, ComposeOptions, ContactDetailReply, MessagesClient, MessageTeacherData, ReportedReply, ThreadReply } from '@/social/clients/messages';

/** The template and controller of the author-info dialog. */
export const AUTHOR_INFO_TEMPLATE = 'nuvala/social/messages/authorInfo';
export const AUTHOR_INFO_CTRL = 'nuvalaSocialAuthorInfoCtrl';

/** The words offline ids start with; the received box keeps its historical spelling. */
export const OFFLINE_WORDS = {
  received: 'messagesRecivied',
  filed: 'messagesFiled',
  sent: 'messagesSent',
  detail: 'messageDetail',
  contactList: 'contactMessagesList',
  contactDetail: 'contactMessageDetail',
  reported: 'messagesReported',
} as const;

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** The page asked for, 1 when none is given. */
export const pageOf = (page: unknown): number => (given(page) && Number(page) > 0 ? Number(page) : 1);

/**
 * The one builder of the messages' offline ids: the fixed word, then "-" and the record's key (a box's
 * page, a message's id) when there is one, then "-q-" and the search text when there is one.
 */
export function offlineId(word: string, key?: Id, q?: unknown): string {
  return `${word}${key === undefined ? '' : `-${String(key)}`}${given(q) ? `-q-${String(q)}` : ''}`;
}

export interface MessagesSrvDeps {
  data: Pick<MessagesClient, 'get' | 'details' | 'new' | 'contact' | 'contact_details'>;
  teacher: MessageTeacherData;
  /** `handleOfflinePromise` of the toolbox. */
  offline<T>(id: string, action: (args: never) => Promise<T>, params?: unknown): Promise<T>;
  openDialog(options: DialogOptions): Promise<unknown>;
}

/** Whom the author-info dialog shows. */
export interface AuthorInfo {
  author_name: string;
  image?: string | null;
  game?: string;
}

export class MessagesSrv {
  constructor(private readonly d: MessagesSrvDeps) {}

  private box(word: string, page: unknown, q: unknown, extra: { filed?: boolean; sent?: boolean }): Promise<BoxReply> {
    const params = { page: pageOf(page), q: given(q) ? String(q) : null, ...extra };
    return this.d.offline(offlineId(word, pageOf(page), q), this.d.data.get, params);
  }

  getReceivedMessages(page?: unknown, q?: unknown): Promise<BoxReply> {
    return this.box(OFFLINE_WORDS.received, page, q, {});
  }

  getFiledMessages(page?: unknown, q?: unknown): Promise<BoxReply> {
    return this.box(OFFLINE_WORDS.filed, page, q, { filed: true });
  }

  getSentMessages(page?: unknown, q?: unknown): Promise<BoxReply> {
    return this.box(OFFLINE_WORDS.sent, page, q, { sent: true });
  }

  getMessagesDetail(id: Id): Promise<ThreadReply> {
    return this.d.offline(offlineId(OFFLINE_WORDS.detail, id), this.d.data.details, { id });
  }

  /** Always from the back end: who may be written to changes with the school's settings. */
  getNewMessageData(): Promise<ComposeOptions> {
    return this.d.data.new();
  }

  getContactMessages(page?: unknown, q?: unknown): Promise<BoxReply> {
    return this.d.offline(offlineId(OFFLINE_WORDS.contactList), this.d.data.contact, { page: pageOf(page), q: given(q) ? String(q) : null });
  }

  getContactMessageDetail(id: Id): Promise<ContactDetailReply> {
    return this.d.offline(offlineId(OFFLINE_WORDS.contactDetail, id), this.d.data.contact_details, { id });
  }

  getReportedMessages(): Promise<ReportedReply> {
    return this.d.offline(offlineId(OFFLINE_WORDS.reported), this.d.teacher.reportedMessages().get);
  }

  /** Shows a message author's name and picture; closing it is no failure. */
  showAuthorInfo(author: AuthorInfo, event?: Event): Promise<unknown> {
    return this.d
      .openDialog({
      template: AUTHOR_INFO_TEMPLATE,
      controller: AUTHOR_INFO_CTRL,
      locals: { author },
      label: author.game || author.author_name,
      width: '24rem',
      targetEvent: event,
      })
      .catch((e: unknown) => {
        if (!isCancel(e)) throw e;
      });
  }
}
