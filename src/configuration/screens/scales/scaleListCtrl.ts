/**
 * "Lista de valoraciones de desempeño": the school's scales with four filters, sorting and a pager;
 * edit, view, a confirmed delete and the state flipped in place.
 */
import type { StateName } from '@/core/router/stateNames';
import type { AlertOptions } from '@/core/toolbox/alerts';
import type { Scope } from '@/core/scope';
import type { Envelope } from '@/contracts/envelope';
import { isOk } from '@/contracts/envelope';
import { isSchoolAdmin, type RoleLike } from '@/contracts/roles';
import { alreadyShown } from '@/core/http/alreadyShown';
import { ListController, type ListPage } from '@/core/lists/listController';
import { confirmDelete } from '@/core/lists/confirmDelete';
import type { Assessment, AssessmentListReply, CodeLabel, PerformanceEvaluationClient } from '@/configuration/clients/performanceEvaluation';
import { mayOnScales, type ScaleRight } from '../../scales/rights';

/**
 * Shown by the constructor with kind 2 when `isSchoolAdmin` accepts the role.
 */
export const MSG_ADMIN = 'El coordinador académico es el único que puede crear/editar/eliminar una valoracion de desempeño';

/**
 * These keys travel unchanged as the `filters` of each list request, so renaming one changes what
 * the back end is asked.
 */
export interface ScaleFilters {
  scales_types__contains: number | string | null;
  status: number | string | null;
  tiers__in: number[];
  subjects__in: number[];
}

type Named = { id: number; name: string };

/**
 * Everything the controller touches outside itself comes in here, so it can run without a page, a
 * router or HTTP.
 */
export interface ScaleListDeps {
  first: AssessmentListReply;
  role: RoleLike;
  data: Pick<PerformanceEvaluationClient, 'list' | 'delete' | 'change_status'>;
  /** The grades and subjects of the platform library, for the filters. */
  library: { tiers(): Promise<{ data?: Named[] }>; subjects(): Promise<{ data?: Named[] }> };
  toast(message: unknown, kind: unknown): void;
  confirm(opts: AlertOptions): Promise<boolean>;
  go(state: StateName, params?: Record<string, unknown>): Promise<unknown>;
  scope: Pick<Scope, 'onDestroy'>;
}

/** The list reply in the shape of the shared list (rows under `data`, the total under `count`). */
export const asPage = (r: AssessmentListReply): ListPage<Assessment> & AssessmentListReply => ({
  ...r,
  data: r.assessments ?? [],
  count: Number(r.total) || 0,
});

/** `created_at` as "yyyy-MM-dd". */
export const dayOf = (at: string | null | undefined): string => (at ? String(at).slice(0, 10) : '');

/**
 * The first page arrives with the deps and later ones go through `list`. Create, edit and view
 * only navigate, while delete and the status change work on the loaded rows without fetching the
 * list again.
 */
export class ScaleListCtrl {
  readonly list: ListController<Assessment, ScaleFilters>;
  scales: CodeLabel[];
  statusChoices: CodeLabel[];
  tiers: Named[] = [];
  subjects: Named[] = [];

  constructor(private readonly d: ScaleListDeps) {
    // The filter choices come from the first reply alone; later pages do not refresh them. A
    // missing reply leaves both lists empty.
    this.scales = d.first?.scales ?? [];
    this.statusChoices = d.first?.status_choices ?? [];
    this.list = new ListController<Assessment, ScaleFilters>({
      first: d.first ? asPage(d.first) : null,
      order: 'name',
      // Each reply passes through `asPage`, as the first one did, so rows always sit under `data`
      // and a total that is not a number becomes 0.
      fetch: (q) => d.data.list({ page: q.page, pagesize: q.pagesize, filters: q.filters, order: q.order }).then(asPage),
      scope: d.scope,
    });
    if (isSchoolAdmin(d.role)) d.toast(MSG_ADMIN, 2);
  }

  /** Fills the filter lists from the platform library. */
  async init(): Promise<void> {
    // Each request catches its own failure, so when the subjects fail the tiers still fill their
    // filter. A single catch around `Promise.all` would lose both.
    const [tiers, subjects] = await Promise.all([this.d.library.tiers().catch(alreadyShown), this.d.library.subjects().catch(alreadyShown)]);
    this.tiers = tiers?.data ?? [];
    this.subjects = subjects?.data ?? [];
  }

  may(right: ScaleRight): boolean {
    return mayOnScales(right, this.d.role);
  }

  create(): void {
    // `readonly` is passed as the text 'true' or 'false', not as a boolean, and the id 'new'
    // stands where `edit` and `view` pass a real one.
    void this.d.go('home.performanceevaluation_edit', { id: 'new', readonly: 'false' });
  }

  edit(a: Assessment): void {
    void this.d.go('home.performanceevaluation_edit', { id: a.id, readonly: 'false' });
  }

  view(a: Assessment): void {
    void this.d.go('home.performanceevaluation_edit', { id: a.id, readonly: 'true' });
  }

  importTemplates(): void {
    void this.d.go('home.performance_evaluation_import');
  }

  remove(a: Assessment): Promise<boolean> {
    return confirmDelete(this.d, {
      title: 'Eliminar valoración',
      question: '¿Desea eliminar esta valoración de desempeño?',
      send: () => this.d.data.delete({ id: a.id! }),
      replyKind: 0,
      // The row is found by identity, so `a` must be the object held in `list.rows`; a copy would
      // not be removed. The count drops by one either way and stops at 0.
      done: () => {
        const i = this.list.rows.indexOf(a);
        if (i >= 0) this.list.rows.splice(i, 1);
        this.list.reply.count = Math.max(0, this.list.total - 1);
      },
    });
  }

  /** "Inactivar" / "Activar": the row flips in place once the back end agreed. */
  async flip(a: Assessment): Promise<void> {
    let reply: Envelope;
    try {
      reply = await this.d.data.change_status({ id: a.id! });
    } catch (failure) {
      // A failed request ends here with the row untouched; the toast below is for replies that did
      // arrive.
      alreadyShown(failure);
      return;
    }
    this.d.toast(reply.message, reply.status);
    // The message is shown for a refusal too, but only an accepted reply changes the row.
    if (!isOk(reply)) return;
    // Status 1 becomes 2, and anything else becomes 1. The name is set afterwards because it reads
    // the new status: a row at 1 ends as 2 with 'Inactivo'.
    a.status = a.status === 1 ? 2 : 1;
    a.status_name = a.status === 1 ? 'Activo' : 'Inactivo';
  }
}
