/** "propuestas Kor - Ciclos": the service's cycle templates, and their import into school subjects. */
import type { StateName } from '@/core/router/stateNames';
import type { Scope } from '@/core/scope';
import type { CatalogueEntry } from '@/core/clients/actions';
import { ListController } from '@/core/lists/listController';
import { DialogCancelled } from '@/core/dialogs/dialogService';
import { alreadyShown } from '@/core/http/alreadyShown';
import type { RecipeListAnswer, SchoolCycle, SchoolCycleClient } from '@/configuration/clients/schoolCycles';
import type { ImportChoice, SubjectImportLocals } from '@/configuration/screens/schoolSubjectImport/subjectImportCtrl';
import { cyclePage, cycleQuery, type CycleFilters } from '@/configuration/screens/schoolCycles/schoolCycleListCtrl';

/**
 * Lists the service's cycle templates and imports a chosen one into school subjects. The list
 * starts from the resolved first page when there is one and gets further pages through
 * `get_recipes`. `importTemplate` runs three steps in order: look up the possible school subjects,
 * let the user tick some in a dialog, and send the ticks unchanged. `working` covers the two
 * requests but not the open dialog, and `loading` joins it with the list's own flag.
 */
export const MSG_NO_SUBJECTS = 'No hay áreas del colegio disponibles que puedan asociarse al ciclo seleccionado.';
export const MSG_BLOCKED = 'No se puede seleccionar el ciclo, pues presenta un cruce con uno creado anteriormente ó no existe el área en el colegio';

export interface CycleImportDeps {
  tiers: { tiers?: CatalogueEntry[] } | null;
  recipes: RecipeListAnswer | null;
  blocked: { blocked_cycles?: number[] } | null;
  /** The library's subjects. */
  subjects: { data?: CatalogueEntry[] } | null;
  data: Pick<SchoolCycleClient, 'get_recipes' | 'get_school_subject_for_recipes' | 'import_schoolcycle'>;
  choose(locals: SubjectImportLocals): Promise<ImportChoice>;
  toast(message: unknown, kind: unknown): void;
  go(state: StateName, params?: Record<string, unknown>): Promise<unknown>;
  reload(): Promise<unknown>;
  scope?: Pick<Scope, 'onDestroy'>;
}

export class CycleImportCtrl {
  readonly list: ListController<SchoolCycle, CycleFilters>;
  readonly tiers: CatalogueEntry[];
  readonly subjects: CatalogueEntry[];
  /** The blocked templates of the moment the screen opened. */
  private readonly blockedIds: Set<number>;
  working = false;

  constructor(private readonly deps: CycleImportDeps) {
    this.tiers = deps.tiers?.tiers ?? [];
    this.subjects = deps.subjects?.data ?? [];
    this.blockedIds = new Set(deps.blocked?.blocked_cycles ?? []);
    this.list = new ListController<SchoolCycle, CycleFilters>({
      // `cycleQuery` returns only page, filters, page size and order, so the spread does not
      // override `get_all`.
      fetch: async (q) => cyclePage(await deps.data.get_recipes({ get_all: false, ...cycleQuery(q) })),
      first: deps.recipes ? cyclePage(deps.recipes) : null,
      order: 'name',
      pagesize: 5,
      scope: deps.scope,
    });
  }

  get loading(): boolean {
    return this.list.loading || this.working;
  }

  isBlocked(row: SchoolCycle): boolean {
    // A row without an id counts as not blocked, which is why `importTemplate` tests the id
    // separately.
    return row.id !== undefined && this.blockedIds.has(row.id);
  }

  back(): Promise<unknown> {
    return this.deps.go('home.schoolcycles').catch(alreadyShown);
  }

  view(row: SchoolCycle): Promise<unknown> {
    // With `importmode` the cycle viewer's `back` returns to this template list instead of the
    // school's cycles.
    return this.deps.go('home.schoolcycles_edit', { id: row.id, action: 'show', importmode: true }).catch(alreadyShown);
  }

  /** "Importar": the school subjects it may go to, the dialog, then the import. */
  async importTemplate(row: SchoolCycle): Promise<void> {
    if (this.isBlocked(row) || row.id === undefined) return;
    this.working = true;
    try {
      const found = await this.deps.data.get_school_subject_for_recipes({ cycles: [row.id] });
      // Covers missing and empty `data` alike. The early return still passes through the outer
      // `finally`, which clears `working`.
      if (!found.data?.length) {
        this.deps.toast(MSG_NO_SUBJECTS, 1);
        return;
      }
      // Cleared while the dialog waits for the user, so the screen does not count as loading
      // behind it; set again before the import request.
      this.working = false;
      let choice: ImportChoice;
      try {
        choice = await this.deps.choose({ cycle: { name: row.name, subject: row.subject, tiers: row.tiers }, subjects: found.data });
      } catch (closed) {
        // Cancelling ends the import without a message. Other rejections are rethrown to the outer
        // `catch`, which also handles the failures of both requests.
        if (closed instanceof DialogCancelled) return;
        throw closed;
      }
      this.working = true;
      const reply = await this.deps.data.import_schoolcycle({ id: row.id, subjects: choice.subjects });
      this.deps.toast(reply.message, reply.status);
      // Status 0 leads to the school's cycles; any other status keeps the user here and reloads
      // the state. Awaiting inside the `try` lets a failed navigation reach the same `catch`.
      await (reply.status === 0 ? this.deps.go('home.schoolcycles') : this.deps.reload());
    } catch (failure) {
      alreadyShown(failure);
    } finally {
      this.working = false;
    }
  }
}
