/**
 * The staff's circular list ("Circulares"): two tabs, a page at a time, the task widget, and per row
 * the pencil and the menu the role is offered.
 */
import type { RoleLike } from '@/contracts/roles';
import type { MemoListReply, MemorandumRecord } from '@/notifications/clients/memorandums';
import { MEMO_SHAPE, NoticeList, type ListRequest } from '@/notifications/model/noticeList';
import { mayMemo, memoMenu } from '@/notifications/model/rights';
import { normaliseMemo } from '@/notifications/model/memorandum';
import type { Confirm, Go, Toast } from '../shared';

export interface MemoListDeps {
  first: MemoListReply;
  role: RoleLike;
  online(): boolean;
  fetch(req: ListRequest): Promise<MemoListReply>;
  filed(slug: string): Promise<unknown>;
  remove(slug: string): Promise<unknown>;
  confirm: Confirm;
  toast: Toast;
  formatDate(d: string): string;
  imageUrl(p: string): string;
  /** HTML as plain text. */
  plain(html: string): string;
  go: Go;
  /** Opens the list afresh from its state (tab "Activas", page 1). */
  reload(): Promise<unknown>;
}

export interface MenuEntry {
  label: string;
  run(): Promise<void>;
}

export const MEMO_CANCELLED = 'acción cancelada.';

/**
 * The rows and the current tab live in `list`; this class adds what the role may do and where each
 * action leads. Archiving and deleting share one path: ask for confirmation, then hand
 * `list.write` both the request and the reopening of the screen. No row is patched here, so the
 * new state becomes visible through `reload`.
 */
export class MemoListCtrl {
  readonly list: NoticeList<MemorandumRecord>;

  constructor(private readonly d: MemoListDeps) {
    this.list = new NoticeList<MemorandumRecord>({
      shape: MEMO_SHAPE,
      normalise: (m) => normaliseMemo(m, d.formatDate, d.imageUrl),
      online: d.online,
      fetch: d.fetch,
      onFailure: 'empty',
    });
    // The reply resolved before the screen opened fills the list, so construction sends no request
    // of its own.
    this.list.take(d.first);
  }

  /** The first 95 characters of the content as plain text. */
  readonly excerpt = (html: string): string => this.d.plain(html).slice(0, 95);

  /**
   * Both the role and the connection count, and the connection is asked again on each read, so the
   * answer follows it.
   */
  get canCreate(): boolean {
    return mayMemo('create', this.d.role) && this.d.online();
  }

  get canEdit(): boolean {
    return mayMemo('edit', this.d.role) && this.d.online();
  }

  /**
   * Offline there is no entry at all. Otherwise the order is that of `memoMenu`, and whatever
   * action is not 'delete' becomes the filing entry, so a new kind of action needs its own branch
   * here.
   */
  menu(row: MemorandumRecord): MenuEntry[] {
    if (!this.d.online()) return [];
    return memoMenu(this.d.role).map((a) =>
      a === 'delete' ? { label: 'Eliminar', run: () => this.remove(row) } : { label: this.list.filed ? 'Publicar' : 'Archivar', run: () => this.file(row) },
    );
  }

  create(): void {
    // A new circular uses the editor's state with an empty slug; the action stays 'edit' in both
    // cases.
    this.d.go('home.notifications_memorandums_edit', { slug: '', action: 'edit' });
  }

  edit(row: MemorandumRecord): void {
    this.d.go('home.notifications_memorandums_edit', { slug: row.slug, action: 'edit' });
  }

  open(row: MemorandumRecord): void {
    this.d.go('home.notifications_memorandums_show', { slug: row.slug });
  }

  async file(row: MemorandumRecord): Promise<void> {
    // Read before the dialog opens, and used only for the wording: on the archived tab it asks
    // "Publicar Circular", otherwise "Archivar Circular". The request below is the same call with
    // the slug in both directions.
    const publishing = this.list.filed;
    const ok = await this.d.confirm(
      publishing
        ? { title: 'Publicar Circular', text: '¿Estas seguro de publicar esta circular?', ok: 'Publicar', cancel: 'Cancelar' }
        : { title: 'Archivar Circular', text: '¿Estas seguro de archivar esta circular?', ok: 'Archivar', cancel: 'Cancelar' },
    );
    if (!ok) return this.d.toast(MEMO_CANCELLED, 2);
    await this.list.write(() => this.d.filed(row.slug), () => this.d.reload());
  }

  async remove(row: MemorandumRecord): Promise<void> {
    const ok = await this.d.confirm({ title: 'Eliminar Circular', text: '¿Esta seguro de eliminar esta circular?', ok: 'Eliminar', cancel: 'Cancelar' });
    // A cancel ends here, before `list.write`, so no request leaves.
    if (!ok) return this.d.toast(MEMO_CANCELLED, 2);
    await this.list.write(() => this.d.remove(row.slug), () => this.d.reload());
  }
}
