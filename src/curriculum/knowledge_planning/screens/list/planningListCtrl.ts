/** The annual knowledge planning list: filters, pager, downloads, the status workflow, deletion and the copy into other courses. */
import type { StateName } from '@/core/router/stateNames';
import type { DownloadedFile } from '@/core/http/restClient';
import type { Scope } from '@/core/scope';
import type { AlertOptions } from '@/core/toolbox/alerts';
import type { ReportParams } from '@/core/clients/actions';
import { activeFilters, ListController, rememberedAs } from '@/core/lists/listController';
import { confirmDelete, MSG_CANCELLED } from '@/core/lists/confirmDelete';
import { alreadyShown } from '@/core/http/alreadyShown';
import type { DataReply, Envelope, Id, ListReply, StatusPair } from '@/curriculum/clients/shared';
import type { CatalogueReply } from '@/curriculum/routes/locals';
import type { CurriculumTypeRecord } from '@/curriculum/clients/curriculumType';
import { dayTime } from '@/curriculum/screens/format';
import {
  EDITORIAL_IDS, NAMED_MOVES, offerDialog, pencilOf, planningEntries, planningRights, statusIdOf,
  type NamedMove, type PlanningAction, type PlanningEntry, type PlanningRights,
} from '@/curriculum/knowledge_planning/planningActions';

/** A list row, as the back end serves it (the fields the screen reads). */
export interface PlanningRow {
  id: number;
  name?: string | null;
  cycle_name?: string;
  course_subject?: { id: number; course?: { name?: string } } | null;
  number_of_periods?: number;
  tier_name?: string;
  subject_name?: string;
  type_name?: string;
  created_by?: string;
  created_at?: string;
  /**
   * Compared as a number for the highlight; the menu entries and the pencil go by `status_name`
   * instead, so a replacement row needs both fields in step.
   */
  status: number;
  status_name: string;
  is_duplicated?: boolean;
  is_recipe?: boolean;
}

/**
 * The keys are the names the back end filters by and are sent as they stand, so renaming one
 * changes the query.
 */
export interface PlanningFilters {
  curriculum__cycle__name__icontains: string;
  curriculum__tier__in: number[];
  curriculum__cycle__subject__in: number[];
  curriculum__type__id__in: number[];
  status: number;
}

/** A course subject that may receive a copy. */
export interface CopyTarget {
  id: number;
  name: string;
}

export const REPORT_NAME = 'Planeacion_Anual_de_Saberes';
export const PDF_NAME = 'Reporte_Planeacion_Anual_de_Saberes.pdf';
export const MSG_INVALID_STATUS = 'Estado inválido';
export const MSG_STATUS_CHANGED = 'Se actualizo el estado.';

/**
 * All the controller needs from outside. The resolved catalogues may be null, and the constructor
 * then uses empty lists.
 */
export interface PlanningListDeps {
  plannings: ListReply<PlanningRow> | null;
  status: DataReply<StatusPair[]> | null;
  tiers: CatalogueReply | null;
  subjects: CatalogueReply | null;
  types: ListReply<CurriculumTypeRecord> | null;
  role: unknown;
  data: {
    list(q: Record<string, unknown>): Promise<ListReply<PlanningRow>>;
    list_xls(args: { filters?: Record<string, unknown> }): Promise<Envelope>;
    get_pdf(args: { id: Id }): Promise<DownloadedFile>;
    update(args: { id: Id; status: number; response_min: 'true' }): Promise<DataReply<PlanningRow>>;
    delete(args: { id: Id }): Promise<Envelope>;
    /**
     * The rows are left untyped because `copyTargets` checks each one before use.
     */
    get_courses_subjects_list(args: { id: Id }): Promise<DataReply<unknown[]>>;
  };
  report(args: ReportParams): Promise<DownloadedFile>;
  toast(message: unknown, kind: unknown): void;
  downloadFile(data: Blob | null, name: string): void;
  confirm(opts: AlertOptions): Promise<boolean>;
  /** Opens the course copy dialog, which sends the copy; resolves its reply, rejects when cancelled. */
  copyDialog(row: PlanningRow, targets: CopyTarget[]): Promise<Envelope>;
  go(state: StateName, params?: Record<string, unknown>): Promise<unknown>;
  scope?: Pick<Scope, 'onDestroy'>;
}

/** The course subjects of a `get_courses_subjects_list` reply as copy targets. */
export function copyTargets(rows: unknown[]): CopyTarget[] {
  return rows.flatMap((r) => {
    if (typeof r !== 'object' || r === null) return [];
    const row = r as { id?: unknown; course?: { name?: unknown } };
    const id = Number(row.id);
    // An id of "9" becomes 9, while a missing one turns into NaN and its row is dropped. A target
    // without a course name stays, with an empty name.
    return Number.isInteger(id) ? [{ id, name: String(row.course?.name ?? '') }] : [];
  });
}

export class PlanningListCtrl {
  readonly list: ListController<PlanningRow, PlanningFilters>;
  readonly statuses: StatusPair[];
  readonly tiers: CatalogueReply['data'];
  readonly subjects: CatalogueReply['data'];
  readonly types: CurriculumTypeRecord[];
  readonly rights: PlanningRights;
  /**
   * Counts running operations instead of flagging one. With two in flight it goes 2, 1, 0, so the
   * first to finish does not end the loading mark of the other.
   */
  working = 0;
  readonly dayTime = dayTime;

  /**
   * The list controller gets the resolved first page together with the fetch for later ones. The
   * role is turned into rights once, here, so they stay fixed for the life of the controller.
   */
  constructor(private readonly deps: PlanningListDeps) {
    this.list = new ListController<PlanningRow, PlanningFilters>({
      fetch: (q) => deps.data.list(q),
      first: deps.plannings,
      order: 'curriculum__cycle__name',
      scope: deps.scope,
      memory: rememberedAs('home.knowledge_planning'),
    });
    this.statuses = deps.status?.data ?? [];
    this.tiers = deps.tiers?.data ?? [];
    this.subjects = deps.subjects?.data ?? [];
    this.types = deps.types?.data ?? [];
    this.rights = planningRights(deps.role);
  }

  $onInit(): void {
    // Started without waiting, so the first page given to the constructor can show meanwhile.
    void this.list.resume();
  }

  get loading(): boolean {
    return this.list.loading || this.working > 0;
  }

  /** The coordinator's band over a list with rows. */
  get awaitingBand(): boolean {
    return this.rights.coordinator && !this.list.isEmpty;
  }

  /** Rows awaiting approval are highlighted for the coordinator. */
  highlighted(row: PlanningRow): boolean {
    return this.rights.coordinator && row.status === 3;
  }

  /**
   * Worked out from the row's current status name on each call, so replacing a row after a move
   * also changes its menu.
   */
  entriesOf(row: PlanningRow): PlanningEntry[] {
    return planningEntries(this.rights, row.status_name);
  }

  pencilOf(row: PlanningRow): { shown: boolean; disabled: boolean } {
    return pencilOf(this.rights, row.status_name);
  }

  /**
   * Wraps one operation in the loading mark. The count rises before `run` starts and falls in
   * `finally`, so a failure releases the mark just as success does. An early return inside `run`
   * is covered too.
   */
  private async busy(run: () => Promise<void>): Promise<void> {
    this.working++;
    try {
      await run();
    } catch (failure) {
      // A refusal was shown by the request road; only the busy mark goes.
      alreadyShown(failure);
    } finally {
      this.working--;
    }
  }

  leave(state: StateName, params: Record<string, unknown> = {}): Promise<void> {
    return this.busy(async () => {
      await this.deps.go(state, params);
    });
  }

  create(): Promise<void> {
    // Opens the same state as `edit`, with a null id where that one passes the row's.
    return this.leave('home.knowledge_planning_edit', { id: null });
  }

  edit(row: PlanningRow): Promise<void> {
    return this.leave('home.knowledge_planning_edit', { id: row.id });
  }

  importKor(): Promise<void> {
    return this.leave('home.knowledge_planning_import');
  }

  /** The list report goes out by mail: the reply's message says so. */
  exportList(): Promise<void> {
    return this.busy(async () => {
      // Only the filters go along, not the page or the order: the report covers the filtered list,
      // not the page on screen.
      const reply = await this.deps.data.list_xls({ filters: activeFilters(this.list.filters as Record<string, unknown>) });
      this.deps.toast(reply.message, reply.status);
    });
  }

  rowXls(row: PlanningRow): Promise<void> {
    return this.busy(async () => {
      const file = await this.deps.report({ id: row.id, extension: 'xls', module: 'Curriculum', file: REPORT_NAME });
      // The file name in the reply wins; the fixed name serves only when there is none.
      this.deps.downloadFile(file.data, file.filename || `${REPORT_NAME}.xls`);
    });
  }

  rowPdf(row: PlanningRow): Promise<void> {
    return this.busy(async () => {
      const file = await this.deps.data.get_pdf({ id: row.id });
      this.deps.downloadFile(file.data, file.filename || PDF_NAME);
    });
  }

  /** Sends a status change and puts the short reply in the row's place. */
  private sendStatus(row: PlanningRow, status: number): Promise<void> {
    return this.busy(async () => {
      const reply = await this.deps.data.update({ id: row.id, status, response_min: 'true' });
      this.deps.toast(MSG_STATUS_CHANGED, 2);
      // Looked up after the reply, because the list may have been reloaded or changed while the
      // request ran. The search is by object identity, so a row that is no longer in the list
      // gives -1 and nothing is replaced. A reply without data also leaves the old row in place.
      const at = this.list.rows.indexOf(row);
      if (at >= 0 && reply.data) this.list.rows.splice(at, 1, reply.data);
    });
  }

  /** A teacher's or coordinator's entry: the target looked up by name, then confirmed. */
  async moveByName(move: NamedMove, row: PlanningRow): Promise<void> {
    const { target, word, text } = NAMED_MOVES[move];
    // Resolved before the confirmation, so a target missing from the school's pairs stops here.
    // For a proposal the target "En revisión" gives 3 with the pair [3, 'En revisión'].
    const id = statusIdOf(this.statuses, target);
    if (id === null) {
      this.deps.toast(MSG_INVALID_STATUS, 1);
      return;
    }
    // Asked outside `busy`, so the list is not marked as loading while the question is open; only
    // `sendStatus` sets the mark.
    const ok = await this.deps.confirm({ title: `${word} planeación anual de saberes`, html: `<p>${text}</p>`, ok: 'Continuar', cancel: 'Cancelar' });
    if (!ok) {
      this.deps.toast(MSG_CANCELLED, 2);
      return;
    }
    await this.sendStatus(row, id);
  }

  /** The editorial staff's entries: activating and publishing list the conditions first; deactivating goes at once. */
  async editorial(move: keyof typeof EDITORIAL_IDS, row: PlanningRow): Promise<void> {
    // These ids are fixed in the table rather than looked up among the statuses, so the move works
    // even when the pairs lack them.
    const status = EDITORIAL_IDS[move];
    // 6 is the deactivation, the one move sent without a dialog.
    if (status !== 6) {
      const ok = await this.deps.confirm(offerDialog(status));
      if (!ok) {
        this.deps.toast(MSG_CANCELLED, 2);
        return;
      }
    }
    await this.sendStatus(row, status);
  }

  remove(row: PlanningRow): Promise<void> {
    // The question is asked within `busy`, unlike the status moves, so the loading mark covers the
    // confirmation as well as the request.
    return this.busy(async () => {
      await confirmDelete(this.deps, {
        title: 'Eliminar Planeación anual de saberes',
        question: '¿Desea eliminar esta Planeación anual de saberes?',
        send: () => this.deps.data.delete({ id: row.id }),
        replyKind: 0,
        // Brings the list up to date without a request: the row goes and the total drops by one,
        // say from 12 to 11, never below 0. The page is not refilled, so it stays one row short
        // until the next reload. The reply is replaced by a copy with the new count instead of
        // being changed in place.
        done: () => {
          const at = this.list.rows.indexOf(row);
          if (at >= 0) this.list.rows.splice(at, 1);
          this.list.reply = { ...this.list.reply, count: Math.max(0, this.list.total - 1) };
        },
      });
    });
  }

  /** "Compartir": the teacher's course subjects that may receive a copy, then the copy. */
  share(row: PlanningRow): Promise<void> {
    return this.busy(async () => {
      const reply = await this.deps.data.get_courses_subjects_list({ id: row.id });
      let done: Envelope;
      // This inner `try` keeps a cancelled dialog apart from a failed request: a cancel returns
      // quietly, while a failure of the request before it or the reload after it reaches the
      // handler in `busy`.
      try {
        done = await this.deps.copyDialog(row, copyTargets(reply.data ?? []));
      } catch {
        return; // cancelled
      }
      this.deps.toast(done.message, 0);
      // The copies are new plannings that the rows on screen do not hold, so the page is fetched
      // again.
      await this.list.fetch();
    });
  }

  /**
   * Sends each menu action to its method. There is no default case, so under strict null checks an
   * action added to `PlanningAction` without a case here fails to compile instead of doing
   * nothing.
   */
  run(action: PlanningAction, row: PlanningRow): Promise<void> {
    switch (action) {
      case 'xls':
        return this.rowXls(row);
      case 'pdf':
        return this.rowPdf(row);
      case 'propose':
      case 'withdraw':
      case 'approve':
      case 'reject':
        return this.moveByName(action, row);
      case 'activate':
      case 'offer':
      case 'inactivate':
        return this.editorial(action, row);
      case 'share':
        return this.share(row);
      case 'delete':
        return this.remove(row);
      case 'resources':
        // A row without a course subject passes undefined for that parameter rather than throwing.
        return this.leave('home.courses_subjects_teacher_plan', { course_subject_id: row.course_subject?.id, knowledge_planning_id: row.id });
      case 'duplicate':
        // The duplication dialog is still to come.
        this.deps.toast('Esta funcionalidad aún no está disponible.', 2);
        return Promise.resolve();
      case 'view':
        return this.leave('home.knowledge_planning_view', { id: row.id, readonly: true });
    }
  }
}
