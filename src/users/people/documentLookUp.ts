/**
 * The look-up by document of the student and teacher forms. A new person's form shows only the
 * photo and the document until a look-up has answered: found (the form takes the record), none
 * (the form keeps the typed document) or failed (the fields stay hidden; the request road showed
 * why). The pair last looked up is remembered, so the same pair twice asks once.
 */
import { alreadyShown } from '@/core/http/alreadyShown';

export type LookUpState = 'waiting' | 'looking' | 'found' | 'none' | 'failed';

export type LookUpAnswer<R> = { kind: 'found'; record: R } | { kind: 'none' } | { kind: 'failed' };

const blank = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === '';

export class DocumentLookUp<R> {
  state: LookUpState;
  private last: string | null = null;

  constructor(
    private readonly find: (type: number | string, number: number | string) => Promise<R | null | undefined>,
    /** A loaded person shows every field from the start. */
    readonly editing: boolean,
  ) {
    this.state = editing ? 'found' : 'waiting';
  }

  /** Whether the fields besides the photo and the document are shown. */
  get fieldsShown(): boolean {
    return this.editing || this.state === 'found' || this.state === 'none';
  }

  get busy(): boolean {
    return this.state === 'looking';
  }

  /**
   * The document type's list closed or the number was left. A new pair hides the fields; with
   * both set it is remembered and looked up. Answers what the form must take, or null when
   * nothing was asked.
   */
  async run(type: unknown, number: unknown): Promise<LookUpAnswer<R> | null> {
    if (this.editing) return null;
    const pair = blank(type) || blank(number) ? null : `${String(type)}|${String(number).trim()}`;
    if (pair !== null && pair === this.last) return null;
    this.state = 'waiting';
    if (pair === null) return null;
    this.last = pair;
    this.state = 'looking';
    try {
      const record = await this.find(type as number | string, String(number).trim());
      if (this.last !== pair) return null;
      this.state = record ? 'found' : 'none';
      return record ? { kind: 'found', record } : { kind: 'none' };
    } catch (failure) {
      alreadyShown(failure);
      if (this.last === pair) this.state = 'failed';
      return { kind: 'failed' };
    }
  }
}
