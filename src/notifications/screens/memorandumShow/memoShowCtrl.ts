/**
 * The staff's circular ("Circulares" › one): the content, the attachment, the XLS report and the
 * per-course statistics for the administrator, and the reading notice for teachers.
 */
import type { RoleLike } from '@/contracts/roles';
import type { DownloadedFile } from '@/core/http/restClient';
import { alreadyShown } from '@/core/http/alreadyShown';
import type { MemorandumRecord, MemoStaffReply, MemoStat } from '@/notifications/clients/memorandums';
import { attachmentName, normaliseMemo, opensAttachment } from '@/notifications/model/memorandum';
import { mayMemo } from '@/notifications/model/rights';
import type { Go } from '../shared';

export interface MemoShowDeps {
  answer: MemoStaffReply;
  role: RoleLike;
  online(): boolean;
  report(slug: string): Promise<DownloadedFile>;
  save(data: Blob | null, name: string): void;
  formatDate(d: string): string;
  imageUrl(p: string): string;
  openurl(url: string): void;
  /** Markdown (HTML passes through) as HTML; the page sanitises it. */
  render(md: string): string;
  go: Go;
}

/** "Ana maría" → "Ana María": each word capitalised. */
export const titleCase = (text: string): string => text.replace(/(^|\s)(\p{L})/gu, (_m, space: string, letter: string) => space + letter.toUpperCase());

export class MemoShowCtrl {
  /**
   * Null when the reply has no memorandum; the getters then fall back to empty values and report()
   * does nothing.
   */
  readonly memo: MemorandumRecord | null;
  readonly stats: MemoStat[];
  loading = false;

  constructor(private readonly d: MemoShowDeps) {
    const m = d.answer?.memorandum;
    this.memo = m ? normaliseMemo(m, d.formatDate, d.imageUrl) : null;
    this.stats = Array.isArray(d.answer?.memo_stats) ? d.answer.memo_stats : [];
  }

  get title(): string {
    return titleCase(this.memo?.name ?? '');
  }

  get html(): string {
    return this.d.render(this.memo?.description ?? '');
  }

  /**
   * Empty without a circular or without an id, otherwise a list holding that one id.
   */
  get ids(): number[] {
    return this.memo?.id ? [this.memo.id] : [];
  }

  /**
   * Needs the connection as well as the right, since the file has to be requested; the statistics
   * are already in the reply and need the right alone.
   */
  get canReport(): boolean {
    return mayMemo('report', this.d.role) && this.d.online();
  }

  get showsStats(): boolean {
    return mayMemo('stats', this.d.role);
  }

  get showsNotice(): boolean {
    return mayMemo('notice', this.d.role);
  }

  get attachment(): string {
    return attachmentName(this.memo?.attachment);
  }

  /**
   * Readers out of the course's total: 2 read and 3 unread give "2 de 5"; without viewed_stats the
   * result is "0 de 0".
   */
  viewed(s: MemoStat): string {
    return `${s.viewed_stats?.vistas ?? 0} de ${(s.viewed_stats?.vistas ?? 0) + (s.viewed_stats?.no_vistas ?? 0)}`;
  }

  /**
   * A course without question statistics shows "-", which differs from a question nobody answered,
   * "Si: 0 - No: 0".
   */
  answers(s: MemoStat): string {
    return s.question_stats ? `Si: ${s.question_stats.Respuestas_Si} - No: ${s.question_stats.Respuestas_No}` : '-';
  }

  openAttachment(): void {
    const url = this.memo?.attachment;
    // The stored address is checked before imageUrl converts it; for a refused or missing one
    // nothing opens.
    if (url && opensAttachment(url)) this.d.openurl(this.d.imageUrl(url));
  }

  back(): void {
    this.d.go('home.notifications_memorandums');
  }

  async report(): Promise<void> {
    if (!this.memo) return;
    this.loading = true;
    try {
      const file = await this.d.report(this.memo.slug);
      // The name that came with the file wins; null or empty falls back to "circular.xlsx".
      this.d.save(file.data, file.filename || 'circular.xlsx');
    } catch (failure) {
      alreadyShown(failure);
    } finally {
      // Runs after success and failure alike, so the page does not stay in its loading state.
      this.loading = false;
    }
  }
}
