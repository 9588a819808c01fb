/*
 * Drives the paged list of help resources. The rows the route has resolved become the first page,
 * and one ListController fetches the later ones through the help client. Searching, resetting,
 * toggling the filters and paging all pass through `refreshing`, which drops the selection once a
 * new reply is in. Deleting and toggling a status call the service, show its reply and reload the
 * state instead of patching rows here.
 */
import type { StateName } from '@/core/router/stateNames';
import { markRaw } from 'vue';
import { ListController } from '@/core/lists/listController';
import type { AlertOptions } from '@/core/toolbox/alerts';
import type { HelpClient, HelpList, HelpResource, HelpType } from './clients';
import { GUEST, PLATFORM_ADMIN } from './roles';
import { alreadyShown } from '@/core/http/alreadyShown';

export const ATTACHMENT_TYPES = ['.avi', '.wmv', '.mp4', '.mpg', '.jpeg', '.jpg', '.png'] as const;

export interface HelpListDeps {
  role: unknown;
  help: Pick<HelpClient, 'list' | 'delete' | 'toggle_status'>;
  go(state: StateName, params?: Record<string, unknown>): unknown;
  reload(): unknown;
  toast(message: unknown, kind?: unknown): void;
  confirm(opts: AlertOptions): Promise<boolean>;
  tick(): Promise<void>;
  log(message: string, err: unknown): void;
}

export interface HelpFilters {
  text__icontains: string;
  attachment__icontains: string;
}

/** The filters a reload sends: a guest's always carry `is_active` true. */
export function reloadFilters(filters: object, role: unknown): Record<string, unknown> {
  // `is_active` is spread last, so it wins over a value of that name in the filters. Both branches
  // return a copy, which leaves the caller's filters unchanged.
  return Number(role) === GUEST ? { ...filters, is_active: true } : { ...filters };
}

/** The help resource lists: the staff's table and the other roles' "Ayudas". */
export class UploadHelpResourcesCtrl {
  readonly list: ListController<HelpResource, HelpFilters>;
  readonly types: HelpType[];
  selected: HelpResource | null = null;
  readonly isAdminKor: boolean;
  readonly attachmentTypes = ATTACHMENT_TYPES;
  private readonly d: HelpListDeps;

  constructor(resources: HelpList<HelpResource> | null | undefined, types: HelpList<HelpType> | null | undefined, deps: HelpListDeps) {
    // Kept raw so that Vue does not wrap the services in reactive proxies when the controller
    // itself becomes reactive.
    this.d = markRaw(deps);
    const { help, role } = deps;
    this.list = new ListController<HelpResource, HelpFilters>({
      first: { data: resources?.data ?? [], count: resources?.count ?? 0, pagesize: resources?.pagesize },
      // Each reload sends the page, its size and the filters (a guest's with `is_active` true).
      fetch: async (q) => {
        // The role was taken at construction, so each fetch of this controller filters by that
        // same role.
        const r = await help.list({ page: q.page, pagesize: q.pagesize, filters: reloadFilters(q.filters, role) });
        return { data: r.data ?? [], count: r.count ?? 0, pagesize: r.pagesize };
      },
    });
    this.types = types?.data ?? [];
    this.isAdminKor = Number(role) === PLATFORM_ADMIN;
  }

  get resources(): HelpResource[] {
    return this.list.rows;
  }

  get total(): number {
    return this.list.total;
  }

  async $onInit(): Promise<void> {
    await this.d.tick();
    // With no rows an empty record is selected: `selected` is then not null, but `file` still
    // gives an empty type and address.
    this.select(this.resources[0] ?? {});
  }

  /** Shows a resource: its file goes to the resource viewer. */
  select(resource: HelpResource): void {
    this.selected = resource;
  }

  isSelected(resource: HelpResource): boolean {
    // Compares by object first, then by id, since a refetched row is a new object for the same
    // record. Two records without an id match only when they are the same object.
    return this.selected === resource || (!!this.selected?.id && this.selected.id === resource.id);
  }

  /** The address and type the resource viewer shows. */
  get file(): { type: string; url: string } {
    return { type: this.selected?.attachment_type ?? '', url: this.selected?.attachment ?? '' };
  }

  /** A new list clears the selection. */
  private async refreshing(step: Promise<void>): Promise<void> {
    // The replies are compared by identity: a step that leaves `reply` as it was keeps the
    // selection, and one that rejects never reaches the check.
    const before = this.list.reply;
    await step;
    if (this.list.reply !== before) this.selected = null;
  }

  search(): Promise<void> {
    return this.refreshing(this.list.search());
  }

  reset(name?: keyof HelpFilters): Promise<void> {
    return this.refreshing(this.list.reset(name));
  }

  toggleFilters(): Promise<void> {
    return this.refreshing(this.list.toggleFilters());
  }

  paginate(p: { page: number; limit: number }): Promise<void> {
    // A limit of 0 falls back to the current page size: page 2 with limit 0 and a page size of 10
    // asks for page 2 with 10 rows.
    return this.refreshing(this.list.paginate({ page: p.page, limit: p.limit || this.list.pagesize }));
  }

  create(): void {
    // `recordId` turns "new" into null, so the editor's resolve requests no record.
    this.d.go('home.help_edit_resources', { id: 'new' });
  }

  edit(resource: HelpResource): void {
    this.d.go('home.help_edit_resources', { id: resource.id });
  }

  async remove(resource: HelpResource): Promise<void> {
    const ok = await this.d.confirm({
      title: 'Eliminar recurso',
      html: '<p style="text-align: center">¿Desea eliminar este recurso de ayuda?</p>',
      ok: 'Eliminar',
      cancel: 'Cancelar',
    });
    if (!ok || resource.id === undefined) return;
    try {
      const reply = await this.d.help.delete({ id: resource.id });
      this.d.toast(reply.message, reply.status);
      this.d.reload();
    } catch (failure) {
      // A refused delete lands here before the toast and the reload, so the rows stay as they
      // were.
      alreadyShown(failure);
    }
  }

  async toggleStatus(resource: HelpResource): Promise<void> {
    if (resource.id === undefined) return;
    try {
      const reply = await this.d.help.toggle_status({ id: resource.id });
      this.d.toast(reply.message, reply.status);
      this.d.reload();
    } catch (failure) {
      alreadyShown(failure);
    }
  }
}
