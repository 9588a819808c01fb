/**
 * "Listado de docentes": the school's teachers with filters, the pager, the report, deletion (asked
 * first) and, in the year change, the tour, "Ayuda" and "Siguiente".
 */
import type { StateName } from '@/core/router/stateNames';
import type { Scope } from '@/core/scope';
import type { Tour } from '@/core/toolbox/tours';
import type { AlertOptions } from '@/core/toolbox/alerts';
import { ListController } from '@/core/lists/listController';
import { confirmDelete } from '@/core/lists/confirmDelete';
import { alreadyShown } from '@/core/http/alreadyShown';
import { TOUR_DELAY_MS, type YearChangeSteps } from '@/configuration/years/yearChange';
import type { TeacherClient, TeacherRow } from '@/users/clients/teachers';
import { documentCell } from '@/users/people/studentRecord';
import type { TeacherMode } from '@/users/people/teacherMode';

export interface TeacherFilters {
  member__identification_number__icontains: string;
  member__name__icontains: string;
  member__email__icontains: string;
}

export const DEFAULT_PAGESIZE = 15;

const step = (target: string, content: string, placement: 'bottom' | 'left' | 'right'): Tour['steps'][number] => ({ title: '', content, target, placement, showPrevButton: true });

export const TEACHERS_TOUR: Tour = {
  id: 'academic-year-teachers',
  steps: [
    step('teachers-title', 'En este segundo paso podrá agregar, editar o eliminar docentes. Este paso puede ser omitido si no hay modificaciones.', 'bottom'),
    step('teachers-search', 'Escriba el nombre o el correo del docente que desea buscar.', 'right'),
    step('teachers-menu-0', 'Presione sobre este botón para ver las acciones de editar y eliminar al usuario.', 'left'),
    step('teachers-create', 'Agregue nuevos docentes presionando sobre este botón.', 'left'),
    step('teachers-next', 'Continue al siguiente paso para la parametrización de cursos y áreas', 'left'),
  ],
};

type Page = Awaited<ReturnType<TeacherClient['get']>>;

export interface TeachersDeps {
  first: Page;
  mode: TeacherMode;
  teachers: Pick<TeacherClient, 'get' | 'delete' | 'report'>;
  online(): boolean;
  go(state: StateName, params?: Record<string, unknown>): unknown;
  reload(): unknown;
  toast(message: unknown, kind: unknown): void;
  confirm(opts: AlertOptions): Promise<boolean>;
  runTour(tour: Tour, force?: boolean): unknown;
  steps(): YearChangeSteps | null;
  /**
   * Optional: without a scope, `$onInit` starts no tour.
   */
  scope?: Pick<Scope, 'onDestroy' | 'timeout'>;
  log?(...args: unknown[]): void;
}

export class TeachersCtrl {
  readonly list: ListController<TeacherRow, TeacherFilters>;
  readonly mode: TeacherMode;

  constructor(private readonly deps: TeachersDeps) {
    this.mode = deps.mode;
    // A missing first page becomes an empty list: no rows, a count of 0, 15 per page and page 1.
    const f = deps.first ?? {};
    this.list = new ListController<TeacherRow, TeacherFilters>({
      first: { data: f.teachers ?? [], count: Number(f.total_teachers) || 0, pagesize: Number(f.pagesize) || DEFAULT_PAGESIZE },
      order: 'name',
      pagesize: DEFAULT_PAGESIZE,
      scope: deps.scope,
      // The answer's page wins over the one requested: if page 9 is asked for and the reply says
      // 3, `list.page` is set to 3 before the rows are returned.
      fetch: async (q) => {
        try {
          const r = await deps.teachers.get({ page: q.page, filters: q.filters, order: q.order, pagesize: q.pagesize });
          // A missing, zero or non-numeric size falls back to 15, not to the size that was
          // requested.
          this.list.pagesize = Number(r.pagesize) || DEFAULT_PAGESIZE;
          // A reply without a page, or with page 0, leaves the current page alone.
          if (r.page) this.list.page = Number(r.page);
          return { data: r.teachers ?? [], count: Number(r.total_teachers) || 0, pagesize: this.list.pagesize };
        } catch (failure) {
          // Logged, then thrown on, so the caller of `fetch` still learns that the page failed
          // instead of receiving an empty one.
          deps.log?.(failure);
          throw failure;
        }
      },
    });
    // Set apart from the options above, which carry no page number.
    this.list.page = Number(f.page) || 1;
  }

  /**
   * The mode's tour id serves just as a switch here: whatever it names, `TEACHERS_TOUR` is what
   * runs.
   */
  $onInit(): void {
    // The tour points at the rendered list: it starts once the page is on screen.
    if (this.mode.tour) this.deps.scope?.timeout(() => void this.deps.runTour(TEACHERS_TOUR), TOUR_DELAY_MS);
  }

  get online(): boolean {
    return this.deps.online();
  }

  /**
   * Both must hold, and both are read on each access, so the button follows the connection.
   */
  get showXls(): boolean {
    return this.mode.xls && this.online;
  }

  /** "Siguiente" waits for a page with teachers. */
  get nextDisabled(): boolean {
    return this.list.isEmpty;
  }

  /**
   * 'C.C' with '52000001' reads 'C.C 52000001'; an empty number gives '-'.
   */
  documentOf(row: TeacherRow): string {
    return documentCell(row.identification_type, row.identification_number, ' ');
  }

  /**
   * Forces the tour whatever the mode is; the start in `$onInit` leaves `force` out.
   */
  help(): void {
    void this.deps.runTour(TEACHERS_TOUR, true);
  }

  next(): unknown {
    return this.deps.steps()?.nextStep();
  }

  /**
   * The reply's message and status become the toast's text and kind, so no status is treated apart
   * here. A thrown failure goes to `alreadyShown` instead.
   */
  async report(): Promise<void> {
    try {
      const r = await this.deps.teachers.report();
      this.deps.toast(r.message, r.status);
    } catch (failure) {
      alreadyShown(failure);
    }
  }

  /**
   * Without a row the id is 'new'; `??` would still keep an id of 0. The target comes from the
   * mode, so in the year change it is that flow's own edit state.
   */
  edit(row?: Pick<TeacherRow, 'id'>): unknown {
    return this.deps.go(this.mode.edit, { id: row?.id ?? 'new' });
  }

  /** "Eliminar": asked first; the list opens again, without a toast. */
  remove(row: Pick<TeacherRow, 'slug'>): Promise<boolean> {
    return confirmDelete(
      { confirm: this.deps.confirm, toast: this.deps.toast },
      {
        title: 'Eliminar Docente',
        question: '¿Desea eliminar el siguiente docente?',
        cancelled: { message: 'acción cancelada.', kind: 2 },
        // The client's answer is dropped for a bare status 0, which carries no message to show. A
        // rejected delete never reaches that return, and its failure passes on to `confirmDelete`.
        send: async () => {
          await this.deps.teachers.delete({ slug: row.slug });
          return { status: 0 };
        },
        // On the screen this is `$state.reload`, which runs the state's resolves again, so the
        // first page is asked for anew rather than the row being cut out.
        done: () => this.deps.reload(),
      },
    );
  }
}
