/** One circular as the attendant reads it, with the one-time Yes/No answer to its question. */
import { isOk, type Envelope } from '@/contracts/envelope';
import { alreadyShown } from '@/core/http/alreadyShown';
import type { MemoParentReply, MemorandumRecord } from '@/notifications/clients/memorandums';
import { SCHOOL_IMAGE, answerBox, answeredText, attachmentName, opensAttachment, type AnswerBox } from '@/notifications/model/memorandum';
import type { Go } from '../shared';

export interface ParentShowDeps {
  answer: MemoParentReply;
  online(): boolean;
  send(slug: string, answer: number): Promise<Envelope>;
  /** The signed-in attendant's name, shown once they answered. */
  myName(): string;
  imageUrl(p: string): string;
  /** Markdown rendered, then reduced to its text. */
  plain(md: string): string;
  openurl(url: string): void;
  go: Go;
}

/**
 * The values double as statuses: after a successful send the chosen number becomes `status`, so
 * both must be numbers `answerBox` takes as answered.
 */
export const CHOICES = [
  { value: 3, label: 'Si' },
  { value: 4, label: 'No' },
] as const;

/**
 * `status`, `display` and `markedBy` start from the reply and are overwritten together by `send`.
 * The box and its sentence are computed from them on each read, so the screen moves from choices
 * to answered without loading the circular again.
 */
export class ParentShowCtrl {
  readonly memo: MemorandumRecord | null;
  status: number;
  display: string;
  markedBy: string;
  choice: 3 | 4 | null = null;
  sending = false;

  constructor(private readonly d: ParentShowDeps) {
    this.memo = d.answer?.memorandum ?? null;
    // A reply without a status counts as 1, which online shows the choices.
    this.status = Number(d.answer?.memorandum_status ?? 1);
    this.display = d.answer?.memorandum_status_display ?? '';
    this.markedBy = d.answer?.memorandum_marked_by ?? '';
  }

  get ids(): number[] {
    // Empty when there is no circular or its id is missing or 0.
    return this.memo?.id ? [this.memo.id] : [];
  }

  get image(): string {
    return this.memo?.image ? this.d.imageUrl(this.memo.image) : SCHOOL_IMAGE;
  }

  get day(): string {
    return (this.memo?.publication_date ?? '').slice(0, 10);
  }

  get text(): string {
    return this.d.plain(this.memo?.description ?? '');
  }

  get attachment(): string {
    return attachmentName(this.memo?.attachment);
  }

  get box(): AnswerBox {
    return answerBox(this.status, this.d.online());
  }

  get answered(): string {
    return answeredText(this.markedBy, this.display);
  }

  openAttachment(): void {
    const url = this.memo?.attachment;
    // An attachment opens only if `opensAttachment` accepts its path; the address then goes
    // through the same correction as images.
    if (url && opensAttachment(url)) this.d.openurl(this.d.imageUrl(url));
  }

  back(): void {
    this.d.go('home.parent_notifications_memorandums');
  }

  /** "Enviar": nothing without a choice; a recorded answer shows as answered by this attendant. */
  async send(): Promise<void> {
    // `sending` stops a second click from posting the answer twice while the first is under way.
    if (this.choice === null || !this.memo || this.sending) return;
    // Kept aside because the field can change while the request runs: if 3 was sent and 4 is
    // picked meanwhile, the screen still records 3.
    const choice = this.choice;
    this.sending = true;
    try {
      const reply = await this.d.send(this.memo.slug, choice);
      // A refused reply leaves the three answer fields untouched, and `finally` still frees the
      // button for another try.
      if (!isOk(reply)) return;
      this.status = choice;
      this.display = choice === 3 ? 'Si' : 'No';
      this.markedBy = this.d.myName();
    } catch (failure) {
      alreadyShown(failure);
    } finally {
      this.sending = false;
    }
  }
}
