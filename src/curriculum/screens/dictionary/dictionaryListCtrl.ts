/** The data repository list: reusable items by column type, grades and areas. */
import type { StateName } from '@/core/router/stateNames';
import type { Scope } from '@/core/scope';
import { ListController, rememberedAs } from '@/core/lists/listController';
import type { ColumnType } from '@/curriculum/board/types';
import type { DictionaryRecord } from '@/curriculum/clients/dictionary';
import type { DataReply, Envelope, Id, ListReply, ListRequest } from '@/curriculum/clients/shared';
import type { CatalogueReply } from '@/curriculum/routes/locals';
import { dayTime } from '@/curriculum/screens/format';
import { alreadyShown } from '@/core/http/alreadyShown';

export interface DictionaryFilters {
  text__icontains: string;
  curriculum_type: number;
  column_type__in: number[];
  tiers__in: number[];
  subjects__in: number[];
}

/**
 * The screen's first reply may also carry the curriculum types. Pages fetched later through
 * `data.list` are not typed with them, so the constructor reads them once from this reply.
 */
export type ItemsReply = ListReply<DictionaryRecord> & { curriculum_types?: { id: number; name: string }[] };

/**
 * Everything the controller reaches outside itself comes in here as ready values or plain
 * functions. `confirm` answers false on a refusal, so `remove` tests its result instead of
 * catching a rejection.
 */
export interface DictionaryListDeps {
  items: ItemsReply;
  column_types: DataReply<ColumnType[]>;
  tiers: CatalogueReply;
  subjects: CatalogueReply;
  staff: boolean;
  canEdit: boolean;
  data: {
    list(args: ListRequest): Promise<ListReply<DictionaryRecord>>;
    delete(args: { id: Id }): Promise<Envelope>;
  };
  html2text(html: string | null | undefined): string;
  toast(message: unknown, kind: unknown): void;
  confirm(opts: { title: string; html?: string; ok?: string; cancel?: string }): Promise<boolean>;
  closeDialog(): void;
  go(state: StateName, params?: Record<string, unknown>, options?: Record<string, unknown>): Promise<unknown>;
  scope?: Pick<Scope, 'onDestroy'>;
}

export const DELETE_TEXT =
  '<p>Para eliminar un elemento del repositorio, este no debe estar asociado a alguna malla curricular o estándar básico de competencias.</p>' +
  '<p style="text-align:center">¿Desea eliminar este elemento del repositorio de datos?</p>';

export class DictionaryListCtrl {
  readonly list: ListController<DictionaryRecord, DictionaryFilters>;
  readonly column_types: ColumnType[];
  readonly tiers: CatalogueReply['data'];
  readonly subjects: CatalogueReply['data'];
  readonly curriculum_types: { id: number; name: string }[];
  readonly iskor: boolean;
  readonly canEdit: boolean;
  working = false;
  readonly dayTime = dayTime;

  constructor(private readonly deps: DictionaryListDeps) {
    this.list = new ListController<DictionaryRecord, DictionaryFilters>({
      // Called through `deps.data` so that `list` keeps its `this`. The first page is not fetched
      // here: it arrives already loaded in `deps.items`.
      fetch: (q) => deps.data.list(q),
      first: deps.items,
      order: 'column_type__name',
      scope: deps.scope,
      memory: rememberedAs('home.dictionary'),
    });
    // A reply that is absent or has no data gives an empty list, so the page can loop over the
    // catalogues without checks.
    this.column_types = deps.column_types?.data ?? [];
    this.tiers = deps.tiers?.data ?? [];
    this.subjects = deps.subjects?.data ?? [];
    this.curriculum_types = deps.items?.curriculum_types ?? [];
    this.iskor = deps.staff;
    this.canEdit = deps.canEdit;
  }

  /** A search kept from the last visit runs again once the screen shows. */
  $onInit(): void {
    void this.list.resume();
  }

  /**
   * True while the list fetches or a deletion runs, so one flag covers both kinds of waiting.
   */
  get loading(): boolean {
    return this.list.loading || this.working;
  }

  /** The "Texto" column: the item's text without markup. */
  plain(item: DictionaryRecord): string {
    return this.deps.html2text(item.text ?? '');
  }

  columnName(item: DictionaryRecord): string {
    // `||` rather than `??`: an empty name also reads "Ninguno", not just a missing one.
    return item.column_type_name || 'Ninguno';
  }

  /**
   * Shared way to the item screen for `create`, `edit` and `view`. A failed transition ends in
   * `alreadyShown`, so the callers need no catch of their own.
   */
  private leave(params: Record<string, unknown>): Promise<unknown> {
    return this.deps.go('home.dictionary_edit', params).catch(alreadyShown);
  }

  create(): Promise<unknown> {
    // A null id reaches the item screen as an item without id, which it saves with create instead
    // of update.
    return this.leave({ id: null });
  }
  edit(item: DictionaryRecord): Promise<unknown> {
    // `readonly` is left out, so the state's default text 'false' applies and the form opens for
    // editing.
    return this.leave({ id: item.id });
  }
  view(item: DictionaryRecord): Promise<unknown> {
    // The text 'true', not a boolean, because the parameter travels in the URL.
    return this.leave({ id: item.id, readonly: 'true' });
  }

  /**
   * Asks first, deletes on the back end, then adjusts the shown list by hand instead of fetching
   * it again.
   */
  async remove(item: DictionaryRecord): Promise<void> {
    const accepted = await this.deps.confirm({ title: 'Eliminar elemento', html: DELETE_TEXT, ok: 'Eliminar', cancel: 'Cancelar' });
    if (!accepted) {
      this.working = false;
      this.deps.toast('Acción cancelada.', 2);
      return;
    }
    // Set only after the answer, so the screen does not show as busy while the question is open.
    this.working = true;
    try {
      const reply = await this.deps.data.delete({ id: item.id as number });
      this.deps.closeDialog();
      // Always an information toast, whatever the answer's status.
      this.deps.toast(reply.message, 2);
      // The row is looked up by id after the await, because the rows may have changed meanwhile;
      // -1 means it is no longer shown and nothing is spliced.
      const i = this.list.rows.findIndex((r) => r.id === item.id);
      if (i >= 0) this.list.rows.splice(i, 1);
      // The total drops by one even when the row was not found: 31 becomes 30, and the floor keeps
      // 0 from becoming -1.
      this.list.reply.count = Math.max(0, this.list.total - 1);
    } catch (failure) {
      // The item is in use: the refusal shows as a toast and nothing changes.
      alreadyShown(failure);
    } finally {
      this.working = false;
    }
  }
}
