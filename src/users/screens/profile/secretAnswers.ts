/**
 * The secret questions form: five rows of question and answer, the first three required, each
 * question chosen in one row only, answers kept in capitals.
 */
import { MSG_REQUIRED } from '@/users/values';

export interface SecretQuestion {
  id: number;
  question: string;
}

export interface SecretAnswer {
  secret_question: number | null;
  answer: string;
}

export const ROWS = 5;
export const REQUIRED_ROWS = 3;
export const ROW_LABELS = ['Primera', 'Segunda', 'Tercera', 'Cuarta', 'Quinta'] as const;

/** Five entries from the stored ones, missing ones empty. */
export function fiveEntries(stored: readonly Partial<SecretAnswer>[] | null | undefined): SecretAnswer[] {
  return Array.from({ length: ROWS }, (_, i) => ({
    secret_question: stored?.[i]?.secret_question ?? null,
    answer: stored?.[i]?.answer ?? '',
  }));
}

export class SecretAnswersForm {
  entries: SecretAnswer[];
  submitted = false;
  touched: Record<string, boolean> = {};

  constructor(
    readonly catalogue: readonly SecretQuestion[],
    stored?: readonly Partial<SecretAnswer>[] | null,
  ) {
    this.entries = fiveEntries(stored);
  }

  /** The question ids chosen in any row. */
  get chosen(): number[] {
    return this.entries.map((e) => e.secret_question).filter((q): q is number => q !== null);
  }

  /** A row's choices: the questions no other row has chosen (its own stays offered). */
  options(row: number): SecretQuestion[] {
    const own = this.entries[row]?.secret_question ?? null;
    const taken = new Set(this.chosen.filter((q) => q !== own));
    return this.catalogue.filter((q) => !taken.has(q.id));
  }

  answerDisabled(row: number): boolean {
    return this.entries[row]?.secret_question === null;
  }

  /** A question picked in a row (the choices never offer one another row holds); none empties the answer. */
  choose(row: number, id: number | null): void {
    this.entries[row].secret_question = id;
    if (id === null) this.entries[row].answer = '';
  }

  /** Leaving an answer turns it into capitals. */
  leaveAnswer(row: number): void {
    this.touched[`answer${row}`] = true;
    this.entries[row].answer = this.entries[row].answer.toUpperCase();
  }

  questionError(row: number): string | null {
    return row < REQUIRED_ROWS && this.entries[row].secret_question === null ? MSG_REQUIRED : null;
  }

  answerError(row: number): string | null {
    const e = this.entries[row];
    return e.secret_question !== null && !e.answer.trim() ? MSG_REQUIRED : null;
  }

  shownQuestionError(row: number): string | null {
    return this.submitted || this.touched[`question${row}`] ? this.questionError(row) : null;
  }

  shownAnswerError(row: number): string | null {
    return this.submitted || this.touched[`answer${row}`] ? this.answerError(row) : null;
  }

  get valid(): boolean {
    return this.entries.every((_, i) => !this.questionError(i) && !this.answerError(i));
  }

  /** The five entries as they are sent, answers in capitals. */
  payload(): SecretAnswer[] {
    return this.entries.map((e) => ({ secret_question: e.secret_question, answer: e.answer.toUpperCase() }));
  }

  reset(stored?: readonly Partial<SecretAnswer>[] | null): void {
    this.entries = fiveEntries(stored);
    this.submitted = false;
    this.touched = {};
  }
}
