/**
 * "Lista de cursos": the school's courses with filters and a pager in fives, the row actions by
 * role, school and mode, and in the year change its tour, instructions and "Siguiente".
 */
import type { StateName } from '@/core/router/stateNames';
import type { Scope } from '@/core/scope';
import type { Tour } from '@/core/toolbox/tours';
import { ListController } from '@/core/lists/listController';
import { isSchoolAdmin, type RoleLike } from '@/contracts/roles';
import type { YearChangeSteps } from '@/configuration/years/yearChange';
import type { CourseListReply, CourseRow, Named } from '@/courses/clients/courses';
import type { CourseSrv } from '@/courses/service/courseSrv';

/**
 * The current filter values travel unchanged with each page request: the list's `fetch` passes
 * `q.filters` straight to `getCoursesData`.
 */
export interface CourseFilters {
  tier__in: number[];
  name__icontains: string;
  teacher__icontains: string;
}

/**
 * Builds a tour step with an empty title and a "previous" button, so the steps below differ only
 * in target, text and placement.
 */
const step = (target: string, content: string, placement: 'bottom' | 'left' | 'right'): Tour['steps'][number] => ({ title: '', content, target, placement, showPrevButton: true });

/**
 * Shown from two places: `$onInit` runs it without the force flag when the list opens in the year
 * change, and `help` runs it with the flag set in either mode.
 */
export const COURSES_TOUR: Tour = {
  id: 'academic-year-courses',
  steps: [
    step(
      'courses-title',
      'En este tercer paso deberá parametrizar los cursos y áreas que fueron copiados del año anterior.<br>Hemos desasociado los docentes del año anterior para que el colegio pueda asignar los nuevos docentes y auxiliares.<br>No podrá avanzar al siguiente paso hasta que todos los cursos y áreas tengan docentes asociados.',
      'bottom',
    ),
    step('courses-name-filter', 'Escriba el nombre del curso que desea buscar.', 'right'),
    step(
      'courses-menu-0',
      'Presione el botón para desplegar el menú de acciones.<br>En este menú podrá editar la información del curso, editar las áreas y asociar los docentes correspondientes. Como tercera acción, podrá eliminar el curso correspondiente, pero recuerde que esta acción no es reversible, por lo que podría perder la información parametrizada el año anterior.',
      'left',
    ),
    step('courses-tier-0', 'Los cursos dejarán de visualizarse de la lista una vez los docentes hayan sido asignados.', 'right'),
    step('courses-create', 'Agregue nuevos cursos presionando sobre este botón.', 'left'),
    step('courses-next', 'Continue al siguiente paso para la promoción de estudiantes.', 'left'),
  ],
};

export type RowAction = 'students' | 'subjects' | 'delete' | 'schedule';

export interface RowContext {
  admin: boolean;
  online: boolean;
  asEvaluator: boolean;
  yearChange: boolean;
  /** The course timetable's screen is registered (the calendar module brings it). */
  schedule: boolean;
}

/** The items of a row's action menu, by the row's `delete` flag, the school, the role, the network and the mode. */
export function rowActions(row: Pick<CourseRow, 'delete'>, c: RowContext): RowAction[] {
  // The order of the pushes is the order of the menu: students, subjects, delete, schedule.
  const out: RowAction[] = [];
  // A row whose `delete` is off keeps this item in any context. With `delete` on it needs the
  // network and the normal mode, so the same row loses it offline or during the year change.
  if (!row.delete || (c.online && !c.yearChange)) out.push('students');
  if (!c.asEvaluator) out.push('subjects');
  // The mode is not among the conditions, so an administrator can still delete a course during the
  // year change.
  if (row.delete && c.online && !c.asEvaluator && c.admin) out.push('delete');
  // In the year change only rows with `delete` off keep the timetable; outside it the flag does
  // not matter here.
  if (c.schedule && !c.asEvaluator && (!row.delete || !c.yearChange)) out.push('schedule');
  return out;
}

export const ACTION_LABELS: Record<RowAction, string> = { students: 'Estudiantes', subjects: 'Áreas', delete: 'Eliminar', schedule: 'Ver horario' };

export interface CourseListDeps {
  first: CourseListReply;
  /**
   * May be missing altogether, or come without `data`; the constructor turns both into an empty
   * list.
   */
  tiers: { data?: Named[] } | null | undefined;
  role: RoleLike;
  /** The stored year-change flag, read when the screen opens. */
  yearChange: boolean;
  asEvaluator: boolean;
  /** Whether the course timetable's state is registered. */
  hasSchedule(): boolean;
  /**
   * A function, unlike the `yearChange` flag: the network state is asked for at each use, so the
   * menu and `canEdit` follow a connection that drops while the list is open.
   */
  online(): boolean;
  srv: Pick<CourseSrv, 'getCoursesData' | 'deleteCourse'>;
  go(state: StateName, params?: Record<string, unknown>): Promise<unknown>;
  runTour(tour: Tour, force?: boolean): unknown;
  steps(): YearChangeSteps | null;
  scope?: Pick<Scope, 'onDestroy'>;
}

export class CourseListCtrl {
  readonly list: ListController<CourseRow, CourseFilters>;
  readonly tiers: Named[];
  readonly yearChange: boolean;
  readonly admin: boolean;
  /** As the reply that opened the screen gave it: paging does not change it. */
  readonly disableNextStep: boolean;

  constructor(private readonly deps: CourseListDeps) {
    this.yearChange = deps.yearChange;
    this.admin = isSchoolAdmin(deps.role);
    this.tiers = deps.tiers?.data ?? [];
    this.disableNextStep = deps.first?.disable_next_step === true;
    // A missing reply is handed on as null and not as an empty page. A reply that lacks its rows
    // or total counts as no rows and a total of 0.
    const first = deps.first ? { data: deps.first.courses ?? [], count: deps.first.total ?? 0, pagesize: deps.first.pagesize } : null;
    this.list = new ListController<CourseRow, CourseFilters>({
      first,
      pagesize: 5,
      scope: deps.scope,
      fetch: async (q) => {
        const r = (await deps.srv.getCoursesData({ page: q.page, filters: q.filters, pagesize: q.pagesize })) as CourseListReply;
        // The size the server reports wins, converted to a number; if it is missing, 0 or not
        // numeric, the requested size stays. Asking for 10 and getting '5' back gives 5, getting
        // nothing gives 10.
        return { data: r.courses ?? [], count: r.total ?? 0, pagesize: Number(r.pagesize) || q.pagesize };
      },
    });
  }

  $onInit(): void {
    if (this.yearChange) void this.deps.runTour(COURSES_TOUR);
  }

  get online(): boolean {
    return this.deps.online();
  }

  /** "Crear" and the pencil: online, for a school administrator. */
  get canEdit(): boolean {
    return this.admin && this.online;
  }

  actions(row: CourseRow): RowAction[] {
    // The context is rebuilt on each call, because the network state and the timetable's
    // registration can change between two calls.
    return rowActions(row, { admin: this.admin, online: this.online, asEvaluator: this.deps.asEvaluator, yearChange: this.yearChange, schedule: this.deps.hasSchedule() });
  }

  /** Whether the row carries the year change's warning mark. */
  warns(row: CourseRow): boolean {
    return this.yearChange && row.show === true;
  }

  help(): void {
    void this.deps.runTour(COURSES_TOUR, true);
  }

  next(): unknown {
    // Does nothing and returns undefined when `steps` finds no year-change service.
    return this.deps.steps()?.nextStep();
  }

  edit(row?: CourseRow): Promise<unknown> {
    // Without a row `course_id` is null, which opens the form for a new course.
    return this.deps.go(this.yearChange ? 'home.yearchange_courses_edit' : 'home.courses_edit', { course_id: row?.id ?? null });
  }

  run(action: RowAction, row: CourseRow): Promise<unknown> {
    const params = { course_id: row.id };
    // There is no default case: under strict null checks, a new `RowAction` without its own case
    // here fails to compile.
    switch (action) {
      case 'students':
        return this.deps.go('home.courses_students', params);
      case 'subjects':
        // Of the states opened here, only the subjects one has a year-change variant; students and
        // timetable open the same state in both modes.
        return this.deps.go(this.yearChange ? 'home.yearchange_courses_subjects' : 'home.courses_subjects', params);
      case 'schedule':
        return this.deps.go('home.courses_schedule', params);
      case 'delete':
        // Gets the whole row, not just the id in `params`.
        return this.deps.srv.deleteCourse(row);
    }
  }
}
