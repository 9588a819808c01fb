/** "Lista tipos de mallas curriculares". */
import type { StateName } from '@/core/router/stateNames';
import type { Scope } from '@/core/scope';
import { ListController } from '@/core/lists/listController';
import type { Envelope, Id, ListReply, ListRequest } from '@/curriculum/clients/shared';
import { schoolsOf, type CurriculumType, type SchoolType } from '@/curriculum/types/typeRules';
import { alreadyShown } from '@/core/http/alreadyShown';

/**
 * A type as the table shows it: `schools` holds the records found for its ids, and `show_list`
 * starts false each time a reply is converted.
 */
export type TypeRow = CurriculumType & { schools: SchoolType[]; show_list?: boolean };

export interface TypeListDeps {
  types: ListReply<CurriculumType>;
  school_types: { data?: unknown[] };
  canEdit: boolean;
  data: {
    list(args: ListRequest): Promise<ListReply<CurriculumType>>;
    delete(args: { id: Id }): Promise<Envelope>;
  };
  html2text(html: string | null | undefined): string;
  toast(message: unknown, kind: unknown): void;
  confirm(opts: { title: string; html?: string; ok?: string; cancel?: string }): Promise<boolean>;
  go(state: StateName, params?: Record<string, unknown>): Promise<unknown>;
  scope?: Pick<Scope, 'onDestroy'>;
}

export class CurriculumTypeListCtrl {
  readonly list: ListController<TypeRow>;
  readonly school_types: SchoolType[];
  readonly can_edit: boolean;
  working = false;

  constructor(private readonly deps: TypeListDeps) {
    // Must be set before the list is built: the first reply is converted inside this constructor,
    // and the conversion reads this field.
    this.school_types = (deps.school_types?.data ?? []) as SchoolType[];
    // The first reply and each later fetch pass through here, so all rows have the same shape.
    // Rows are copied, which keeps the two added fields off the original records, and a reply
    // without data gives an empty list.
    const withSchools = (reply: ListReply<CurriculumType>): ListReply<TypeRow> => ({
      ...reply,
      data: (reply?.data ?? []).map((r) => ({ ...r, schools: schoolsOf(r.school_types, this.school_types), show_list: false })),
    });
    this.list = new ListController<TypeRow>({
      // Only the page and its size are taken from the query; the filters sent are always empty.
      fetch: async (q) => withSchools(await deps.data.list({ page: q.page, pagesize: q.pagesize, filters: {} })),
      first: deps.types ? withSchools(deps.types) : null,
      scope: deps.scope,
    });
    this.can_edit = deps.canEdit;
  }

  get loading(): boolean {
    return this.list.loading || this.working;
  }

  plain(row: CurriculumType): string {
    return this.deps.html2text(row.description ?? '');
  }

  private open(params: Record<string, unknown>): Promise<unknown> {
    return this.deps.go('home.curriculum_type_edit', params).catch(alreadyShown);
  }
  create(): Promise<unknown> {
    return this.open({ id: null });
  }
  edit(row: TypeRow): Promise<unknown> {
    return this.open({ id: row.id });
  }
  view(row: TypeRow): Promise<unknown> {
    return this.open({ id: row.id, readonly: true });
  }

  async remove(row: TypeRow): Promise<void> {
    const accepted = await this.deps.confirm({
      title: 'Eliminar Tipo de Malla Curricular',
      html: '<p style="text-align:center">¿Desea eliminar este tipo de Malla Curricular?</p>',
      ok: 'Eliminar',
      cancel: 'Cancelar',
    });
    if (!accepted) {
      this.deps.toast('acción cancelada.', 2);
      return;
    }
    // Set only after the confirmation, so the list does not look busy while the question is open.
    this.working = true;
    try {
      const reply = await this.deps.data.delete({ id: row.id as number });
      this.deps.toast(reply.message, reply.status);
      // The row is looked up by id after the answer, because the rows may have changed during the
      // request. If it is gone the index is -1, and without the check below `splice(-1, 1)` would
      // remove the last row instead.
      const i = this.list.rows.findIndex((r) => r.id === row.id);
      if (i >= 0) this.list.rows.splice(i, 1);
      // The total drops by one even when the row was no longer among those loaded: 21 becomes 20,
      // and 0 stays 0.
      this.list.reply.count = Math.max(0, this.list.total - 1);
    } catch (failure) {
      // Refused: the list stays as it was.
      alreadyShown(failure);
    } finally {
      this.working = false;
    }
  }
}
