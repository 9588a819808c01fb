/**
 * "Listado de estudiantes": the school's students with filters (the course among them, "Sin
 * Asignar" for none), sortable columns, the pager, the report, and each row's edit, attendants and
 * deactivation or activation through the student service.
 */
import type { Scope } from '@/core/scope';
import { ListController } from '@/core/lists/listController';
import type { StudentClient, StudentPage, StudentRow } from '@/users/clients/students';
import { courseChoices, courseFilter, documentCell, type CourseChoice } from '@/users/people/studentRecord';
import type { StudentAction, StudentSrv } from '@/users/people/studentSrv';

export interface StudentFilters {
  member__identification_number__icontains: string;
  member__name__icontains: string;
  /** Course ids; "Sin Asignar" is `NO_COURSE` and goes as null. */
  course__in: number[];
}

export const DEFAULT_PAGESIZE = 15;
export const FIRST_ORDER = 'member__first_name';

export interface StudentsDeps {
  first: StudentPage;
  courses: { courses?: CourseChoice[] } | null | undefined;
  students: Pick<StudentClient, 'get'>;
  srv: Pick<StudentSrv, 'sendReport' | 'manageStudent'>;
  online(): boolean;
  go(state: 'home.students_edit'): unknown;
  scope?: Pick<Scope, 'onDestroy'>;
}

export interface RowItem {
  label: string;
  action: StudentAction;
}

export class StudentsCtrl {
  readonly list: ListController<StudentRow, StudentFilters>;
  readonly courseOptions: CourseChoice[];

  constructor(private readonly deps: StudentsDeps) {
    const f = deps.first ?? {};
    this.courseOptions = courseChoices(deps.courses?.courses ?? []);
    this.list = new ListController<StudentRow, StudentFilters>({
      first: { data: f.students ?? [], count: Number(f.students_total) || 0, pagesize: Number(f.pagesize) || DEFAULT_PAGESIZE },
      order: FIRST_ORDER,
      pagesize: DEFAULT_PAGESIZE,
      scope: deps.scope,
      fetch: async (q) => {
        const filters = { ...q.filters };
        if (Array.isArray(filters.course__in)) filters.course__in = courseFilter(filters.course__in as number[]);
        const r = await deps.students.get({ page: q.page, filters, order: q.order, pagesize: q.pagesize });
        this.list.pagesize = Number(r.pagesize) || q.pagesize;
        if (r.page) this.list.page = Number(r.page);
        return { data: r.students ?? [], count: Number(r.students_total) || 0, pagesize: this.list.pagesize };
      },
    });
    this.list.page = Number(f.page) || 1;
  }

  get online(): boolean {
    return this.deps.online();
  }

  documentOf(row: StudentRow): string {
    return documentCell(row.identification_type, row.member?.identification_number);
  }

  courseOf(row: StudentRow): string {
    return row.current_course || 'Sin Asignar';
  }

  /** "Fecha de ingreso" as yyyy-MM-dd. */
  admittedOn(row: StudentRow): string {
    return typeof row.created_at === 'string' ? row.created_at.slice(0, 10) : '';
  }

  /** The "more" menu: "Acudientes" and "Eliminar" for an active, "Activar" for an inactive student. */
  menu(row: StudentRow): RowItem[] {
    return [{ label: 'Acudientes', action: 'Asignar' }, row.status === 1 ? { label: 'Eliminar', action: 'Eliminar' } : { label: 'Activar', action: 'Activar' }];
  }

  run(action: StudentAction, row: StudentRow): Promise<unknown> {
    return this.deps.srv.manageStudent(action, row);
  }

  report(): Promise<void> {
    return this.deps.srv.sendReport();
  }

  create(): unknown {
    return this.deps.go('home.students_edit');
  }
}
