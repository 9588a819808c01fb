/** The read-only view of a saved board: its data, the printable table and the back end's PDF. */
import type { StateName } from '@/core/router/stateNames';
import type { DownloadedFile } from '@/core/http/restClient';
import type { ColumnType } from '@/curriculum/board/types';
import type { DataReply, Id } from '@/curriculum/clients/shared';
import { PDF_DEFAULT_NAME } from '@/curriculum/rights/curriculumService';
import type { ViewedCurriculum } from '@/curriculum/routes/locals';
import { dayTime } from '@/curriculum/screens/format';
import { alreadyShown } from '@/core/http/alreadyShown';

/**
 * Data resolved before the screen opens, plus the actions it can trigger. The controller reads the
 * two replies once in its constructor, but looks at `params` only when the user goes back.
 */
export interface CurriculumViewDeps {
  curriculumData: ViewedCurriculum;
  column_types: DataReply<ColumnType[]>;
  params: Record<string, unknown>;
  getPdf(args: { id: Id }): Promise<DownloadedFile>;
  toast(message: unknown, kind: unknown): void;
  downloadFile(data: Blob | null, name: string): void;
  go(state: StateName, params?: Record<string, unknown>): unknown;
}

export class CurriculumViewCtrl {
  readonly reply: ViewedCurriculum;
  readonly columnTypes: ColumnType[];
  loading = false;

  constructor(private readonly deps: CurriculumViewDeps) {
    this.reply = deps.curriculumData;
    this.columnTypes = deps.column_types?.data ?? [];
  }

  get record(): ViewedCurriculum['data'] {
    // A missing reply reads as an empty record, so the getters below fall back to their own
    // defaults: no header entries, a null subject, an empty `updatedBy`.
    return this.reply?.data ?? {};
  }

  get header(): unknown[] {
    const doc = this.record.document as { header?: unknown[] } | undefined;
    return doc?.header ?? [];
  }

  /** The board's area, or null. */
  get subject(): { id: number; name: string } | null {
    return this.record.cycle_data?.subject ?? null;
  }

  get updatedBy(): string {
    return String(this.record.updated_by ?? '');
  }

  get updatedAt(): string {
    return dayTime(this.record.updated_at);
  }

  /**
   * `loading` is true from before the request until the file has been handed over or the attempt
   * has failed.
   */
  async get_pdf(): Promise<void> {
    this.loading = true;
    this.deps.toast('Generando PDF', 2);
    try {
      const file = await this.deps.getPdf({ id: this.record.id as number });
      // `||` rather than `??`, so an empty file name is replaced by the default as well.
      this.deps.downloadFile(file.data, file.filename || PDF_DEFAULT_NAME);
    } catch (failure) {
      // The screen stays as it was; the message comes from the error handling.
      alreadyShown(failure);
    } finally {
      // In `finally`, so a failed request cannot leave the screen in its loading state.
      this.loading = false;
    }
  }

  goBack(): void {
    const p = this.deps.params ?? {};
    // The flag counts as the boolean or as the text 'true'; any other value leads to the plain
    // list. Only the import screen gets the subject and tier back.
    if (p.importmode === true || p.importmode === 'true') this.deps.go('home.curriculum_import', { subject_id: p.subject_id, tier_id: p.tier_id });
    else this.deps.go('home.curriculum');
  }
}
