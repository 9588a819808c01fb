/** How the message screens write dates, parties and the answer subject. */
import dayjs from 'dayjs';
import type { MessageRecord } from '@/social/clients/messages';

const at = (when: string | null | undefined, format: string): string => {
  if (!when) return '';
  const d = dayjs(when);
  return d.isValid() ? d.format(format) : String(when);
};

/** `created_at` as "yyyy-MM-dd". */
export const dayOf = (when: string | null | undefined): string => at(when, 'YYYY-MM-DD');
/** `created_at` as "yyyy-MM-dd HH:mm". */
export const dayTimeOf = (when: string | null | undefined): string => at(when, 'YYYY-MM-DD HH:mm');

export const subjectOf = (m: Pick<MessageRecord, 'subject'>): string => m.subject || 'Sin Asunto';

/** The other party of a row: the addressee in the sent box, the sender elsewhere; `game` before either. */
export const otherParty = (m: MessageRecord, sent: boolean): string => m.game || (sent ? (m.receiver_name ?? '') : m.author_name);

/** The answer's subject: "Re: " and the subject, or the subject alone when it already holds "Re: ". */
export const answerSubject = (subject: string | null | undefined): string => {
  const s = subject ?? '';
  return s.includes('Re: ') ? s : `Re: ${s}`;
};
