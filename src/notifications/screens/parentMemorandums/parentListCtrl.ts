/** The attendant's circulars: two tabs, a page at a time, and archive or activate for themselves. */
import type { MemoParentReply, MemorandumRecord } from '@/notifications/clients/memorandums';
import { alreadyShown } from '@/core/http/alreadyShown';
import { isOk, type Envelope } from '@/contracts/envelope';
import { NoticeList, PARENT_SHAPE, type ListRequest } from '@/notifications/model/noticeList';
import { normaliseMemo } from '@/notifications/model/memorandum';
import type { Confirm, Go } from '../shared';

export interface ParentListDeps {
  first: MemoParentReply;
  online(): boolean;
  /** Tabs and pages ask the back end directly. */
  fetch(req: ListRequest): Promise<MemoParentReply>;
  filed(slug: string): Promise<Envelope>;
  confirm: Confirm;
  formatDate(d: string): string;
  imageUrl(p: string): string;
  plain(html: string): string;
  go: Go;
  reload(): Promise<unknown>;
}

/**
 * Paging and tabs are left to `list`; this class adds the row actions. Unlike the staff list, a
 * failed fetch keeps the rows already shown, and archiving calls the service directly, then
 * reopens the screen.
 */
export class ParentListCtrl {
  readonly list: NoticeList<MemorandumRecord>;

  constructor(private readonly d: ParentListDeps) {
    this.list = new NoticeList<MemorandumRecord>({
      shape: PARENT_SHAPE,
      normalise: (m) => normaliseMemo(m, d.formatDate, d.imageUrl),
      online: d.online,
      fetch: d.fetch,
      onFailure: 'keep',
    });
    // Takes the resolved reply first, so rows, total and page size are set before anything is
    // fetched.
    this.list.take(d.first);
  }

  /**
   * The whole text, with no cut at a fixed length.
   */
  readonly excerpt = (html: string): string => this.d.plain(html);

  get online(): boolean {
    return this.d.online();
  }

  /** The row's one menu entry: "Activar" for one this attendant archived, else "Archivar". */
  entry(row: MemorandumRecord): string {
    return row.filed ? 'Activar' : 'Archivar';
  }

  open(row: MemorandumRecord): void {
    this.d.go('home.parent_notifications_memorandums_show', { slug: row.slug });
  }

  async file(row: MemorandumRecord): Promise<void> {
    // Taken from the tab in view before the dialog opens. It decides only the wording, since the
    // request carries just the slug in both directions.
    const activating = this.list.filed;
    const ok = await this.d.confirm(
      activating
        ? { title: 'Activar Circular', text: '¿Estas seguro de activar esta circular?', ok: 'Activar', cancel: 'Cancelar' }
        : { title: 'Archivar Circular', text: '¿Estas seguro de archivar esta circular?', ok: 'Archivar', cancel: 'Cancelar' },
    );
    // A cancel ends silently, with no request and no message.
    if (!ok) return;
    try {
      const reply = await this.d.filed(row.slug);
      // The list reopens only after an accepted reply; a refusal such as status 1 leaves it as it
      // is. The reopening is awaited inside the `try`, so its failure is also caught below.
      if (isOk(reply)) await this.d.reload();
    } catch (failure) {
      alreadyShown(failure);
    }
  }
}
