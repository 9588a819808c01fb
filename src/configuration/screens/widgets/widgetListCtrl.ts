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
  return pagesize >= total && page > 1 ? 1 : page;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * `created_at` as "yyyy-MM-dd HH:mm" in the browser's own zone. The back end stores an instant; rows written
 * before it carried a zone were UTC all the same, so a bare date-time reads as UTC.
 */
export function createdText(at: string | null | undefined): string {
  if (!at) return '';
  const bare = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/.test(at);
  const when = new Date(bare ? `${at.replace(' ', 'T')}Z` : at);
  if (Number.isNaN(when.getTime())) return at;
  return `${when.getFullYear()}-${pad(when.getMonth() + 1)}-${pad(when.getDate())} ${pad(when.getHours())}:${pad(when.getMinutes())}`;
}

export class WidgetListCtrl {
  readonly list: ListController<WidgetRecord>;

  constructor(private readonly d: WidgetListDeps) {
    this.list = new ListController<WidgetRecord>({
      first: d.first,
      fetch: (q) => d.data.list({ page: q.page, pagesize: q.pagesize }),
      scope: d.scope,
    });
  }

  async paginate(e: { page: number; limit: number }): Promise<void> {
    await this.list.paginate({ page: pageAfter(e.page, e.limit, this.list.total), limit: e.limit });
    this.d.toast(MSG_PAGE, 2);
  }

  create(): void {
    void this.d.go('home.widget_edit', { widget_id: 'new' });
  }

  edit(w: WidgetRecord): void {
    void this.d.go('home.widget_edit', { widget_id: w.id });
  }

  view(w: WidgetRecord): void {
    void this.d.go('home.widget_view', { widget_id: w.id });
  }

  remove(w: WidgetRecord): Promise<boolean> {
    return confirmDelete(this.d, {
      title: 'Eliminar Widget',
      question: '¿Desea eliminar este widget?',
      send: () => this.d.data.delete({ id: w.id! }),
      replyKind: 2,
      cancelled: { message: MSG_CANCELLED_WIDGET, kind: 2 },
      done: () => this.d.reload(),
    });
  }
}
