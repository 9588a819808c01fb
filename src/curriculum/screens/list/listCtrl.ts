/** The curriculum list: boards of the active school and role, with filters, sorting, paging and row actions. */
import type { StateName } from '@/core/router/stateNames';
import type { DownloadedFile } from '@/core/http/restClient';
import type { Scope } from '@/core/scope';
import { activeFilters, ListController, rememberedAs } from '@/core/lists/listController';
import type { CurriculumListRequest, CurriculumRecord } from '@/curriculum/clients/curriculum';
import type { CurriculumTypeRecord } from '@/curriculum/clients/curriculumType';
import type { DataReply, Envelope, Id, ListReply, StatusPair } from '@/curriculum/clients/shared';
import { PDF_DEFAULT_NAME, type CurriculumService } from '@/curriculum/rights/curriculumService';
import type { CatalogueReply } from '@/curriculum/routes/locals';
import { day } from '@/curriculum/screens/format';
import { alreadyShown } from '@/core/http/alreadyShown';

export type RowAction = 'XLS' | 'PDF' | 'Activar' | 'Eliminar' | 'Inactivar' | 'Publicar' | 'Duplicar' | 'Visualizar';

/** The list's filter fields (back-end lookups). */
export interface CurriculumFilters {
  cycle__name__icontains: string;
  tier__in: number[];
  cycle__subject__in: number[];
  type__id__in: number[];
  status: number;
}

export interface ListRights {
  edit: boolean;
  publish: boolean;
  staff: boolean;
}

/** The entries of a row's menu, in their order, by the role's rights and the row's status. */
export function rowActions(row: Pick<CurriculumRecord, 'status_name'>, r: ListRights): RowAction[] {
  const out: RowAction[] = ['XLS', 'PDF'];
  if (r.edit && row.status_name !== 'Activo') out.push('Activar');
  if (r.edit) out.push('Eliminar');
  if (r.edit && row.status_name !== 'Inactivo') out.push('Inactivar');
  if (r.publish && row.status_name !== 'Publicado') out.push('Publicar');
  if (r.staff && r.edit) out.push('Duplicar');
  out.push('Visualizar');
  return out;
}

/** The choice of the duplicate dialog: a target type for a recipe board, a target area otherwise. */
export type DuplicateChoice = { type_to: Id } | { subject_id: Id };

export interface CurriculumListDeps {
  curriculums: ListReply<CurriculumRecord>;
  status: DataReply<StatusPair[]>;
  tiers: CatalogueReply;
  subjects: CatalogueReply;
  types: ListReply<CurriculumTypeRecord>;
  staff: boolean;
  rights: { getEditLicence(model: string): boolean; getPublishLicence(model: string): boolean; getImportLicence(model: string): boolean };
  service: Pick<CurriculumService, 'toggle_status' | 'remove'>;
  data: {
    list(args: CurriculumListRequest): Promise<ListReply<CurriculumRecord>>;
    list_xls(args: { filters?: Record<string, unknown> }): Promise<Envelope>;
    get_xls(args: { id: Id }): Promise<DownloadedFile>;
    get_pdf(args: { id: Id }): Promise<DownloadedFile>;
    clone(args: { id: Id; type_to?: Id; subject_id?: Id }): Promise<Envelope>;
  };
  toast(message: unknown, kind: unknown): void;
  downloadFile(data: Blob | null, name: string): void;
  /** Opens the duplicate dialog; rejects when it is cancelled. */
  duplicateDialog(row: CurriculumRecord, types: CurriculumTypeRecord[]): Promise<DuplicateChoice>;
  go(state: StateName, params?: Record<string, unknown>): Promise<unknown>;
  scope?: Pick<Scope, 'onDestroy'>;
}

export class CurriculumListCtrl {
  readonly list: ListController<CurriculumRecord, CurriculumFilters>;
  readonly statuses: StatusPair[];
  readonly tiers: CatalogueReply['data'];
  readonly subjects: CatalogueReply['data'];
  readonly types: CurriculumTypeRecord[];
  readonly iskor: boolean;
  readonly canEdit: boolean;
  readonly canPublish: boolean;
  readonly canImport: boolean;
  /** Requests of the screen's own besides the list (documents, leaving for another screen). */
  working = 0;
  readonly day = day;

  constructor(private readonly deps: CurriculumListDeps) {
    this.list = new ListController<CurriculumRecord, CurriculumFilters>({
      fetch: (q) => deps.data.list(q),
      first: deps.curriculums,
      order: 'cycle__name',
      scope: deps.scope,
      memory: rememberedAs('home.curriculum'),
    });
    this.statuses = deps.status?.data ?? [];
    this.tiers = deps.tiers?.data ?? [];
    this.subjects = deps.subjects?.data ?? [];
    this.types = deps.types?.data ?? [];
    this.iskor = deps.staff;
    this.canEdit = deps.rights.getEditLicence('curriculum');
    this.canPublish = deps.rights.getPublishLicence('curriculum');
    this.canImport = deps.rights.getImportLicence('curriculum');
  }

  /** A search kept from the last visit runs again once the screen shows. */
  $onInit(): void {
    void this.list.resume();
  }

  get loading(): boolean {
    return this.list.loading || this.working > 0;
  }

  actionsOf(row: CurriculumRecord): RowAction[] {
    return rowActions(row, { edit: this.canEdit, publish: this.canPublish, staff: this.iskor });
  }

  /** Leaves for another screen; the list stays busy until it opens (or the change fails). */
  async leave(state: StateName, params: Record<string, unknown> = {}): Promise<void> {
    this.working++;
    try {
      await this.deps.go(state, params);
    } catch (failure) {
      // The change was refused or abandoned: the list is shown again as it was.
      alreadyShown(failure);
    } finally {
      this.working--;
    }
  }

  create(): Promise<void> {
    return this.leave('home.curriculum_edit', { id: null });
  }

  edit(row: CurriculumRecord): Promise<void> {
    return this.leave('home.curriculum_edit', { id: row.id });
  }

  view(row: CurriculumRecord): Promise<void> {
    return this.leave('home.curriculum_view', { id: row.id, readonly: true });
  }

  importKor(): Promise<void> {
    return this.leave('home.curriculum_import', {});
  }

  /** The list report: the back end answers with a message (the report goes out by other means). */
  async exportList(): Promise<void> {
    try {
      const reply = await this.deps.data.list_xls({ filters: activeFilters(this.list.filters as Record<string, unknown>) });
      this.deps.toast(reply.message, reply.status);
    } catch (failure) {
      alreadyShown(failure);
    }
  }

  private async busy(run: () => Promise<void>): Promise<void> {
    this.working++;
    try {
      await run();
    } catch (failure) {
      // Only the busy mark goes.
      alreadyShown(failure);
    } finally {
      this.working--;
    }
  }

  getXls(row: CurriculumRecord): Promise<void> {
    return this.busy(async () => {
      this.deps.toast('Generando Excel', 2);
      // The client saves the file as soon as it arrives.
      await this.deps.data.get_xls({ id: row.id as number });
    });
  }

  getPdf(row: CurriculumRecord): Promise<void> {
    return this.busy(async () => {
      this.deps.toast('Generando PDF', 2);
      const file = await this.deps.data.get_pdf({ id: row.id as number });
      this.deps.downloadFile(file.data, file.filename || PDF_DEFAULT_NAME);
    });
  }

  setStatus(status: 'Activo' | 'Inactivo' | 'Publicado', row: CurriculumRecord, event?: unknown): Promise<void> {
    const rows = this.list.rows;
    return this.deps.service.toggle_status(status, this.statuses, row, rows, rows.indexOf(row), event);
  }

  remove(row: CurriculumRecord, event?: unknown): Promise<void> {
    const rows = this.list.rows;
    return this.deps.service.remove(event, row.id as number, rows.indexOf(row), rows, this.list.reply);
  }

  async duplicate(row: CurriculumRecord): Promise<void> {
    let choice: DuplicateChoice;
    try {
      choice = await this.deps.duplicateDialog(row, this.types);
    } catch {
      return; // cancelled: nothing is sent
    }
    try {
      const reply = await this.deps.data.clone({ id: row.id as number, ...choice });
      this.deps.toast(reply.message, reply.status);
      await this.list.fetch();
    } catch (failure) {
      // A refused copy leaves the list as it was; the message comes from the error handling.
      alreadyShown(failure);
    }
  }

  /** One entry of a row's menu. */
  run(action: RowAction, row: CurriculumRecord, event?: unknown): Promise<void> {
    switch (action) {
      case 'XLS':
        return this.getXls(row);
      case 'PDF':
        return this.getPdf(row);
      case 'Activar':
        return this.setStatus('Activo', row, event);
      case 'Inactivar':
        return this.setStatus('Inactivo', row, event);
      case 'Publicar':
        return this.setStatus('Publicado', row, event);
      case 'Eliminar':
        return this.remove(row, event);
      case 'Duplicar':
        return this.duplicate(row);
      case 'Visualizar':
        return this.view(row);
    }
  }
}
