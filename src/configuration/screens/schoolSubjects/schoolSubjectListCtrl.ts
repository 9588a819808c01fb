/** "Lista de áreas del colegio": the school's subjects on the one list pattern, with their reports. */
import type { StateName } from '@/core/router/stateNames';
import type { Scope } from '@/core/scope';
import type { AlertOptions } from '@/core/toolbox/alerts';
import type { CatalogueEntry, CoreClient } from '@/core/clients/actions';
import { ListController } from '@/core/lists/listController';
import { confirmDelete } from '@/core/lists/confirmDelete';
import { alreadyShown } from '@/core/http/alreadyShown';
import type { SchoolSubject, SchoolSubjectClient, SchoolSubjectList } from '@/configuration/clients/schoolSubjects';
import { PDF_FALLBACK, XLS_FALLBACK, savedName, subjectReportParams, type SubjectFilters } from '@/configuration/schoolSubjects/reports';

export interface SchoolSubjectListDeps {
  first: SchoolSubjectList | null;
  /** The library subjects of the "Áreas" filter. */
  subjectskor: { data?: CatalogueEntry[] } | null;
  data: Pick<SchoolSubjectClient, 'list' | 'delete'>;
  /**
   * The two exports use different calls: `get_report` serves the spreadsheet and `get_pdf_list`
   * the PDF.
   */
  core: Pick<CoreClient, 'get_report' | 'get_pdf_list'>;
  school: string | null;
  staff: boolean;
  toast(message: unknown, kind: unknown): void;
  confirm(opts: AlertOptions): Promise<boolean>;
  downloadFile(data: Blob | null | undefined, name: string): void;
  go(state: StateName, params?: Record<string, unknown>): Promise<unknown>;
  scope?: Pick<Scope, 'onDestroy'>;
}

export class SchoolSubjectListCtrl {
  readonly list: ListController<SchoolSubject, SubjectFilters>;
  readonly subjects: CatalogueEntry[];

  constructor(private readonly deps: SchoolSubjectListDeps) {
    // A missing reply, or one without `data`, becomes an empty array, so the filter can read
    // `subjects` without a null check.
    this.subjects = deps.subjectskor?.data ?? [];
    this.list = new ListController<SchoolSubject, SubjectFilters>({
      fetch: (q) => deps.data.list({ page: q.page, pagesize: q.pagesize, order: q.order, filters: q.filters }),
      first: deps.first,
      order: 'name',
      scope: deps.scope,
    });
  }

  /**
   * The edit state serves both cases: the literal `'new'` stands where `edit` passes the row's id.
   */
  create(): Promise<unknown> {
    return this.deps.go('home.school_subject_edit', { subject_id: 'new' }).catch(alreadyShown);
  }

  edit(row: SchoolSubject): Promise<unknown> {
    return this.deps.go('home.school_subject_edit', { subject_id: row.id }).catch(alreadyShown);
  }

  remove(row: SchoolSubject): Promise<boolean> {
    return confirmDelete(this.deps, {
      title: 'Eliminar área',
      question: '¿Desea eliminar esta área?',
      // The cast is erased at run time, so the row must already have an id; a row without one
      // would send `undefined`.
      send: () => this.deps.data.delete({ id: row.id as number }),
      replyKind: 0,
      // Status 0 fetches the list again so the deleted row goes; with another status `done` leaves
      // the list as it stands.
      done: (reply) => (reply.status === 0 ? this.list.fetch() : undefined),
    });
  }

  /** "XLS": the spreadsheet of the filtered list. */
  async exportXls(): Promise<void> {
    try {
      // The filters are read from the list at the moment of the export, together with the school
      // and staff flag fixed when the controller was made.
      const file = await this.deps.core.get_report(subjectReportParams(this.list.filters, this.deps.school, this.deps.staff));
      this.deps.downloadFile(file.data, savedName(file.filename, XLS_FALLBACK));
    } catch (failure) {
      // The `try` covers the download as well as the request, and a failure ends here unless
      // `alreadyShown` throws.
      alreadyShown(failure);
    }
  }

  /** "PDF": the list of the school's subjects. */
  async exportPdf(): Promise<void> {
    try {
      // Unlike the spreadsheet, this call takes no arguments, so the list's filters have no effect
      // on the PDF.
      const file = await this.deps.core.get_pdf_list();
      this.deps.downloadFile(file.data, savedName(file.filename, PDF_FALLBACK));
    } catch (failure) {
      alreadyShown(failure);
    }
  }
}
