/** The HTML widgets list: a paged table with edit, view and a confirmed delete. */
import type { StateName } from '@/core/router/stateNames';
import type { AlertOptions } from '@/core/toolbox/alerts';
import type { Scope } from '@/core/scope';
import type { ListReply } from '@/contracts/envelope';
import { ListController } from '@/core/lists/listController';
import { confirmDelete } from '@/core/lists/confirmDelete';
import type { WidgetData, WidgetRecord } from '@/configuration/clients/widget';

export const MSG_PAGE = 'Página actualizada';
/** This screen's cancel toast keeps its lower-case first letter. */
export const MSG_CANCELLED_WIDGET = 'acción cancelada.';

export interface WidgetListDeps {
  /**
   * The first page, already resolved with the state, so the table has rows before `fetch` is
   * called.
   */
  first: ListReply<WidgetRecord>;
  data: Pick<WidgetData, 'list' | 'delete'>;
  toast(message: unknown, kind: unknown): void;
  confirm(opts: AlertOptions): Promise<boolean>;
  go(state: StateName, params?: Record<string, unknown>): Promise<unknown>;
  reload(): Promise<unknown>;
  scope: Pick<Scope, 'onDestroy'>;
}

/** The page to ask after the pager moved: back to 1 when one page holds them all. */
export function pageAfter(page: number, pagesize: number, total: number): number {
  // With 7 rows, page 3 at size 10 becomes 1, while page 2 at size 5 stays 2.
  return pagesize >= total && page > 1 ? 1 : page;
}

/** `created_at` as "yyyy-MM-dd HH:mm". */
export function createdText(at: string | null | undefined): string {
  if (!at) return '';
  // Anchored only at the start, so whatever follows the minutes is dropped: "2026-02-01T13:30:12"
  // gives "2026-02-01 13:30". Text that does not match is returned unchanged.
  const m = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2})/.exec(at);
  return m ? `${m[1]} ${m[2]}` : at;
}

export class WidgetListCtrl {
  readonly list: ListController<WidgetRecord>;

  constructor(private readonly d: WidgetListDeps) {
    this.list = new ListController<WidgetRecord>({
      first: d.first,
      // Passes on just the page and its size, whatever else the query holds.
      fetch: (q) => d.data.list({ page: q.page, pagesize: q.pagesize }),
      scope: d.scope,
    });
  }

  async paginate(e: { page: number; limit: number }): Promise<void> {
    // Uses the total known before this request, since the new one arrives only with the reply.
    await this.list.paginate({ page: pageAfter(e.page, e.limit, this.list.total), limit: e.limit });
    // Comes after the await, so a rejected paging shows no success toast.
    this.d.toast(MSG_PAGE, 2);
  }

  create(): void {
    // The word "new" in place of an id makes the editor's plan start a blank, active widget.
    void this.d.go('home.widget_edit', { widget_id: 'new' });
  }

  edit(w: WidgetRecord): void {
    void this.d.go('home.widget_edit', { widget_id: w.id });
  }

  view(w: WidgetRecord): void {
    void this.d.go('home.widget_view', { widget_id: w.id });
  }

  remove(w: WidgetRecord): Promise<boolean> {
    // Takes the whole dependency object for its dialog and toasts; on a cancel neither the delete
    // nor the reload runs.
    return confirmDelete(this.d, {
      title: 'Eliminar Widget',
      question: '¿Desea eliminar este widget?',
      // The `!` is a promise to the type checker alone: the row must already have its id.
      send: () => this.d.data.delete({ id: w.id! }),
      replyKind: 2,
      cancelled: { message: MSG_CANCELLED_WIDGET, kind: 2 },
      // Reloads the state instead of removing the row here, so rows and total come from a new
      // answer.
      done: () => this.d.reload(),
    });
  }
}
