/** "Lista de ciclos": the school's cycles (the templates for the service's staff), on the one list pattern. */
import type { StateName } from '@/core/router/stateNames';
import type { Scope } from '@/core/scope';
import type { AlertOptions } from '@/core/toolbox/alerts';
import type { CatalogueEntry } from '@/core/clients/actions';
import { isLater } from '@/core/router/plans';
import { ListController, type ListPage, type ListQuery } from '@/core/lists/listController';
import { confirmDelete } from '@/core/lists/confirmDelete';
import { alreadyShown } from '@/core/http/alreadyShown';
import type { SchoolCycle, SchoolCycleAnswer, SchoolCycleClient, StatusChoice } from '@/configuration/clients/schoolCycles';
import { ROLE_TOAST, type CycleRights } from '@/configuration/schoolCycles/rights';

/**
 * Shows the school's cycles page by page and runs the actions of each row. The screen opens before
 * its data: `$onInit` waits for the three resolves and puts the first page into the list by hand,
 * while later pages come through the list's `fetch`. Both paths go through `take`, which also
 * keeps the status choices. The row menu is built from the role's rights, and `run` turns its
 * entries into navigation, deletion or a status change. The template import screen shares
 * `cyclePage` and `cycleQuery`.
 */
export interface CycleFilters {
  name__icontains?: string;
  subject__in?: number[];
  tiers__in?: number[];
  status?: number;
}

export type CycleAction = 'Visualizar' | 'Eliminar' | 'Inactivar' | 'Activar' | 'Copiar';

export interface SchoolCycleListDeps {
  /** The resolves, not waited for: the first page, the school's subjects and grades. */
  schoolCycles: unknown;
  subjectData: unknown;
  tiersData: unknown;
  rights: CycleRights;
  data: Pick<SchoolCycleClient, 'get' | 'delete_schoolcycle' | 'change_schoolcycle_status'>;
  toast(message: unknown, kind: unknown): void;
  confirm(opts: AlertOptions): Promise<boolean>;
  go(state: StateName, params?: Record<string, unknown>): Promise<unknown>;
  scope?: Pick<Scope, 'onDestroy'>;
}

/** A cycle-list answer as a list page. */
export const cyclePage = (a: SchoolCycleAnswer): ListPage<SchoolCycle> => ({
  data: Array.isArray(a?.cycles) ? a.cycles : [],
  count: Number(a?.cycles_total) || 0,
  pagesize: a?.pagesize,
});

/** What a list request sends: the page, the filters that hold a value, the page size and the order. */
export const cycleQuery = (q: ListQuery) => ({ page: q.page, filters: q.filters, pagesize: q.pagesize, order: q.order });

async function arrived<T>(resolved: unknown): Promise<T | null> {
  try {
    // A later value carries its promise in `answer`; anything else is already the result. The
    // `await` has to sit inside the `try`, or a rejection would escape to the caller.
    return (isLater(resolved) ? await resolved.answer : resolved) as T;
  } catch (failure) {
    alreadyShown(failure);
    // Null stands for a failed resolve, so one failure does not reject the `Promise.all` in
    // `$onInit` and the other answers still fill in.
    return null;
  }
}

export class SchoolCycleListCtrl {
  readonly list: ListController<SchoolCycle, CycleFilters>;
  readonly rights: CycleRights;
  subjects: CatalogueEntry[] = [];
  tiers: CatalogueEntry[] = [];
  statusChoices: StatusChoice[] = [];

  constructor(private readonly deps: SchoolCycleListDeps) {
    this.rights = deps.rights;
    this.list = new ListController<SchoolCycle, CycleFilters>({
      fetch: async (q) => this.take(await deps.data.get(cycleQuery(q))),
      order: 'name',
      pagesize: 5,
      scope: deps.scope,
    });
  }

  private take(a: SchoolCycleAnswer): ListPage<SchoolCycle> {
    // An answer without choices leaves those of an earlier answer in place.
    if (Array.isArray(a?.status_choices)) this.statusChoices = a.status_choices;
    return cyclePage(a);
  }

  /** The screen opens at once; the first page, subjects and grades fill in as they arrive. */
  async $onInit(): Promise<void> {
    if (this.rights.roleToast) this.deps.toast(ROLE_TOAST, 2);
    // Set by hand because the first page does not go through the list's `fetch`.
    this.list.loading = true;
    const [first, subjects, tiers] = await Promise.all([
      arrived<SchoolCycleAnswer>(this.deps.schoolCycles),
      arrived<{ subjects?: CatalogueEntry[] }>(this.deps.subjectData),
      arrived<{ tiers?: CatalogueEntry[] }>(this.deps.tiersData),
    ]);
    this.subjects = subjects?.subjects ?? [];
    this.tiers = tiers?.tiers ?? [];
    if (first) {
      const page = this.take(first);
      this.list.reply = page;
      this.list.rows = page.data;
      // Only a non-zero number replaces the size: an answer of 10 turns 5 into 10, while a missing
      // size or 0 keeps the list's own.
      this.list.pagesize = Number(page.pagesize) || this.list.pagesize;
    }
    // Reached even when resolves fail, since `arrived` gives null for them; the list then simply
    // keeps the rows it had.
    this.list.loading = false;
  }

  statusName(row: SchoolCycle): string {
    return row.status === 1 ? 'Activo' : 'Inactivo';
  }

  /** The row menu's entries for the active role. */
  actionsOf(row: SchoolCycle): CycleAction[] {
    const out: CycleAction[] = ['Visualizar'];
    if (this.rights.delete) out.push('Eliminar');
    // The entry names the change, not the present state: status 1 offers 'Inactivar', any other
    // status 'Activar'.
    if (this.rights.status) out.push(row.status === 1 ? 'Inactivar' : 'Activar');
    if (this.rights.copy) out.push('Copiar');
    return out;
  }

  run(action: CycleAction, row: SchoolCycle): Promise<unknown> {
    switch (action) {
      case 'Visualizar':
        return this.open(row.id, 'show');
      case 'Eliminar':
        return this.remove(row);
      case 'Copiar':
        // A copy opens the editor with the row's id and the action 'new'; `create` sends the same
        // action with a null id.
        return this.open(row.id, 'new');
      // Both 'Activar' and 'Inactivar' end here. The request carries only the row's id, not the
      // wanted status.
      default:
        return this.toggleStatus(row);
    }
  }

  private open(id: number | undefined, action: string): Promise<unknown> {
    return this.deps.go('home.schoolcycles_edit', { id: id ?? null, action }).catch(alreadyShown);
  }

  create(): Promise<unknown> {
    return this.open(undefined, 'new');
  }

  edit(row: SchoolCycle): Promise<unknown> {
    return this.open(row.id, 'edit');
  }

  /** "Propuestas Kor": the template list, one page at a time. */
  templates(): Promise<unknown> {
    return this.deps.go('home.school_cycles_import', { all: false }).catch(alreadyShown);
  }

  remove(row: SchoolCycle): Promise<boolean> {
    return confirmDelete(this.deps, {
      title: 'Eliminar ciclo',
      question: '¿Desea eliminar este ciclo?',
      // The request and the refetch are handed over as functions, so neither runs until
      // `confirmDelete` calls it.
      send: () => this.deps.data.delete_schoolcycle({ id: row.id as number }),
      done: () => this.list.fetch(),
    });
  }

  /** "Activar"/"Inactivar", without confirmation. */
  async toggleStatus(row: SchoolCycle): Promise<void> {
    try {
      const reply = await this.deps.data.change_schoolcycle_status({ id: row.id as number });
      this.deps.toast(reply.message, reply.status);
    } catch (failure) {
      alreadyShown(failure);
      // A thrown failure skips the refetch below.
      return;
    }
    // Runs after a refusal as well as a success, so the rows show what the server holds now.
    await this.list.fetch();
  }
}
