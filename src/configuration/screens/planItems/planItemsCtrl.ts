/**
 * The planner item types list: a page from the back end, a search one second after its text last
 * changed (typing and clearing within the second asks once, with the empty text), and the pager.
 */
import type { StateName } from '@/core/router/stateNames';
import type { Scope } from '@/core/scope';
import { debounce, SEARCH_DELAY_MS, type Debounced } from '@/core/widgets/debounce';
import { markRaw } from 'vue';
import { alreadyShown } from '@/core/http/alreadyShown';
import type { PlanItem, PlanItemsAnswer } from '@/configuration/clients/plannerConf';
import type { PlannerConfSrv } from '../../planItems/plannerConfSrv';

export interface PlanItemsDeps {
  first: PlanItemsAnswer;
  srv: Pick<PlannerConfSrv, 'getPlanItemTypes'>;
  go(state: StateName, params?: Record<string, unknown>): Promise<unknown>;
  online(): boolean;
  scope: Pick<Scope, 'onDestroy'>;
  delay?: number;
}

export class PlanItemsCtrl {
  rows: PlanItem[] = [];
  total = 0;
  page = 1;
  limit = 10;
  query = '';
  loading = false;
  private pending: Debounced | null = null;
  private seq = 0;

  constructor(private readonly d: PlanItemsDeps) {
    if (d.first?.status === 0) this.take(d.first);
    d.scope.onDestroy(() => this.pending?.cancel());
  }

  get online(): boolean {
    return this.d.online();
  }

  private take(a: PlanItemsAnswer): void {
    this.rows = a.plan_items ?? [];
    this.total = Number(a.plan_items_total) || 0;
    this.page = Number(a.page) || 1;
    if (Number(a.limit)) this.limit = Number(a.limit);
  }

  async fetch(): Promise<void> {
    const mine = ++this.seq;
    this.loading = true;
    try {
      const a = await this.d.srv.getPlanItemTypes(null, { page: this.page, pagesize: this.limit, q: this.query });
      if (mine === this.seq) this.take(a);
    } catch (failure) {
      alreadyShown(failure); // the rows stay
    } finally {
      if (mine === this.seq) this.loading = false;
    }
  }

  /** The search field changed. */
  typed(text: string): void {
    this.query = text;
    // Made on first use, through the screen's reactive controller, so the search's answer shows.
    this.pending ??= markRaw(debounce(this.d.delay ?? SEARCH_DELAY_MS, () => void this.searchNow()));
    this.pending.schedule();
  }

  private searchNow(): Promise<void> {
    this.page = 1;
    return this.fetch();
  }

  paginate(e: { page: number; limit: number }): Promise<void> {
    this.page = e.page;
    this.limit = e.limit;
    return this.fetch();
  }

  create(): void {
    void this.d.go('home.planitems_edit', { item_id: null });
  }

  edit(row: PlanItem): void {
    void this.d.go('home.planitems_edit', { item_id: row.id });
  }
}
