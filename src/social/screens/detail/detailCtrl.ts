/** The thread view of a message and the contact-form message view. */
import type { StateName } from '@/core/router/stateNames';
import { alreadyShown } from '@/core/http/alreadyShown';
import type { ContactDetailReply, MessageRecord, MessagesClient, ThreadReply } from '@/social/clients/messages';
import { answerSubject } from '@/social/model/format';

/** Where the back button leads, by the box the thread was opened from. */
export const BACK_STATES: Record<string, StateName> = {
  '': 'home.social_recieved_messages',
  recieved: 'home.social_recieved_messages',
  filed: 'home.social_filed_messages',
  send: 'home.social_sent_messages',
  contact: 'home.social_contact_messages',
};

export interface ThreadDeps {
  reply: ThreadReply;
  /** The box named by the state's `type`. */
  type: unknown;
  data: Pick<MessagesClient, 'answer'>;
  userId(): string | number | null;
  online(): boolean;
  /** The rich-text dialog: resolves with its text, rejects when closed without saving. */
  editText(text: string, title: string): Promise<string>;
  typesetLater(): void;
  toast(message: unknown, kind: unknown): void;
  go(state: StateName): Promise<unknown>;
  reload(): Promise<unknown>;
}

export class ThreadCtrl {
  sending = false;

  constructor(private readonly d: ThreadDeps) {}

  get id(): number | undefined {
    return this.d.reply.id;
  }
  get title(): string {
    return this.d.reply.subject || 'Contacto';
  }
  get messages(): MessageRecord[] {
    return this.d.reply.messages ?? [];
  }
  get online(): boolean {
    return this.d.online();
  }
  /**
   * The ids the view marks as viewed: the message asked for and every message of the thread addressed
   * to the reader (each answer has an alert of its own, which reading the thread settles too).
   */
  get viewedIds(): number[] {
    const me = String(this.d.userId() ?? '');
    const mine = this.messages.filter((m) => me !== '' && String(m.receiver_id) === me).map((m) => m.id);
    return [...new Set([...(this.d.reply.id === undefined ? [] : [this.d.reply.id]), ...mine])];
  }

  /** A message by the addressee of the thread's first message stands on the left, every other on the right. */
  side(m: MessageRecord): 'left' | 'right' {
    const first = this.messages[0];
    return first && m.author_id === first.receiver_id ? 'left' : 'right';
  }

  back(): void {
    const type = this.d.type === undefined || this.d.type === null ? '' : String(this.d.type);
    const target = Object.hasOwn(BACK_STATES, type) ? BACK_STATES[type] : null;
    if (target) void this.d.go(target);
  }

  get answerSubject(): string {
    return answerSubject(this.d.reply.subject);
  }

  /** "Responder": the dialog's text goes to the thread (or starts it on this message); closing it sends nothing. */
  async answer(): Promise<void> {
    let text: string;
    try {
      text = await this.d.editText('', this.answerSubject);
    } catch {
      return;
    }
    if (!text) return;
    const thread = this.d.reply.thread ?? this.d.reply.id;
    if (thread === undefined || thread === null) return;
    this.d.typesetLater();
    this.sending = true;
    try {
      const reply = await this.d.data.answer({ subject: this.answerSubject, thread, message: text });
      this.d.toast(reply.message, reply.status);
      await this.d.reload();
    } catch (failure) {
      alreadyShown(failure);
    } finally {
      this.sending = false;
    }
  }
}

export interface ContactDetailDeps {
  reply: ContactDetailReply;
  go(state: StateName): Promise<unknown>;
}

export class ContactDetailCtrl {
  constructor(private readonly d: ContactDetailDeps) {}

  get title(): string {
    return this.d.reply.description ?? '';
  }
  get messages(): { author_name: string; message: string }[] {
    return this.d.reply.messages ?? [];
  }
  back(): void {
    void this.d.go('home.social_contact_messages');
  }
}
