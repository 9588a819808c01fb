/** The reported wall messages addressed to the signed-in user for review. */
import dayjs from 'dayjs';
import 'dayjs/locale/es';
import type { ReportedMessage, ReportedReply } from '@/social/clients/messages';

/** `created_at` as "MMM-dd": the month's abbreviation and the day. */
export function reportedDay(when: string | null | undefined): string {
  if (!when) return '';
  const d = dayjs(when);
  return d.isValid() ? d.locale('es').format('MMM-DD') : String(when);
}

export class ReportedCtrl {
  readonly messages: ReportedMessage[];

  constructor(reply: ReportedReply) {
    this.messages = reply.messages ?? [];
  }

  get isEmpty(): boolean {
    return this.messages.length === 0;
  }
  author(m: ReportedMessage): string {
    return m.game || m.author_name;
  }
  day = reportedDay;
}
