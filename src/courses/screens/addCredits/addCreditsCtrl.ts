/** "Agregar créditos": a teacher's deposit of coins to a student for one of the course's subjects. */
import type { DialogHandle } from '@/core/dialogs/dialogService';
import { alreadyShown } from '@/core/http/alreadyShown';
import type { Envelope } from '@/contracts/envelope';
import type { CreditSubject } from '@/courses/clients/courses';
import { safeParse } from 'valibot';
import { creditsAddBody, MAX_CREDITS_PER_DEPOSIT as MAX_CREDITS, MSG_ABOVE_ZERO, MSG_FIELD_REQUIRED as MSG_REQUIRED, MSG_TOO_MANY } from '@/contracts/credits';

export { MAX_CREDITS, MSG_ABOVE_ZERO, MSG_REQUIRED, MSG_TOO_MANY };
export const MSG_ADDED = 'Créditos agregados.';

export interface Deposit {
  user_id: number;
  course_subject_id: number;
  description: string;
  credits_amount: number;
}

export interface AddCreditsDeps {
  userId: number;
  subjects: CreditSubject[];
  addCredits(deposit: Deposit): Promise<Envelope>;
  toast(message: unknown, kind: unknown): void;
  dialog: Pick<DialogHandle, 'close' | 'dismiss'>;
}

export type CreditField = 'credits_amount' | 'course_subject_id' | 'description';

/** Coins are whole numbers: the amount field keeps digits only. */
export const digitsOnly = (text: string): string => text.replace(/\D+/g, '');

/**
 * Holds the form state of one deposit. Messages are worked out from the fields at each read and
 * never stored, so `valid` and `submit` judge what the fields hold at that moment.
 */
export class AddCreditsCtrl {
  /** The amount as typed (digits only). */
  amount = '';
  subjectId: number | null = null;
  description = '';
  readonly choices: { id: number; name: string }[];
  sending = false;

  constructor(private readonly deps: AddCreditsDeps) {
    // A missing course or subject name leaves its side of the label empty instead of throwing, and
    // a missing list gives no choices.
    this.choices = (deps.subjects ?? []).map((s) => ({ id: s.id, name: `${s.course?.name ?? ''} - ${s.subject?.name ?? ''}` }));
  }

  setAmount(text: string): void {
    this.amount = digitsOnly(text);
  }

  error(field: CreditField): string | null {
    if (field === 'credits_amount') {
      // The empty text is tested before the conversion because Number('') is 0 and would give the
      // wrong message. "000" becomes 0 and is refused as not above zero; exactly MAX_CREDITS
      // passes.
      if (this.amount === '') return MSG_REQUIRED;
      const n = Number(this.amount);
      if (n < 1) return MSG_ABOVE_ZERO;
      return n > MAX_CREDITS ? MSG_TOO_MANY : null;
    }
    if (field === 'course_subject_id') return this.subjectId === null ? MSG_REQUIRED : null;
    if (this.description.trim() === '') return MSG_REQUIRED;
    // Runs only the description entry of the shared contract, on the same trimmed text that
    // `submit` sends, so the check and the request agree. The first issue's message is the one
    // returned.
    const r = safeParse(creditsAddBody.entries.description, this.description.trim());
    return r.success ? null : r.issues[0].message;
  }

  get valid(): boolean {
    return (['credits_amount', 'course_subject_id', 'description'] as const).every((f) => !this.error(f));
  }

  cancel(): void {
    this.deps.dialog.dismiss();
  }

  /** "Agregar": only a valid form is sent; a refusal keeps the dialog open as it is. */
  async submit(): Promise<boolean> {
    // `sending` keeps a second call from depositing again while the first awaits its reply; a
    // blocked call returns false without a request.
    if (!this.valid || this.sending) return false;
    this.sending = true;
    try {
      // `valid` has ruled out a null subject, so the cast holds here.
      await this.deps.addCredits({ user_id: this.deps.userId, course_subject_id: this.subjectId as number, description: this.description.trim(), credits_amount: Number(this.amount) });
    } catch (failure) {
      alreadyShown(failure);
      return false;
    } finally {
      // Runs after success and failure alike, so a refused deposit can be submitted again from the
      // same dialog.
      this.sending = false;
    }
    this.deps.toast(MSG_ADDED, 0);
    // Closes with true only after the deposit resolved, whereas `cancel` dismisses without a
    // result.
    this.deps.dialog.close(true);
    return true;
  }
}
