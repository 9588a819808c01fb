/**
 * The teacher-training panel: a teacher's courses of the sister site with their progress, drilled
 * down to modules and activities. Nothing here shows an error: a call that fails leaves its list
 * empty, so a teacher whose courses did not arrive sees the invitation of the first view.
 */
import type { TeskActivity, TeskCourse, TeskData, TeskModule } from './teskClient';

export const DONE = 'Completado';
export const NEVER_STARTED = 'Unknown';

export interface TeskDeps {
  data: Pick<TeskData, 'usernamecourses' | 'usernamemodules' | 'usernameactivities'>;
  /** Opens a page of the sister site in a new window. */
  openWindow(url: string): void;
  homeUrl: string;
  loginUrl: string;
}

/** The element's attributes, as given. */
export interface TeskInputs {
  width?: unknown;
  height?: unknown;
  username?: unknown;
}

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
/** A size given as a number (the dashboard's `width`, `height`). */
const sized = (v: unknown): boolean => given(v) && Number.isFinite(Number(v));
const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b);

/** A course's completion: done / all × 100 with two decimals, "0" without activities. */
export function advanceOf(course: Pick<TeskCourse, 'Courseid'>, activities: TeskActivity[]): string {
  const mine = activities.filter((a) => sameId(a.CourseId, course.Courseid));
  if (mine.length === 0) return '0';
  const done = mine.filter((a) => a.Progress === DONE).length;
  return ((done / mine.length) * 100).toFixed(2);
}

/** Each course gets its `advance` once; one that already has it keeps it. */
export function withAdvance(courses: TeskCourse[], activities: TeskActivity[]): TeskCourse[] {
  return courses.map((c) => (given(c.advance) ? c : { ...c, advance: advanceOf(c, activities) }));
}

async function listOf<T>(call: Promise<Record<string, unknown> | undefined>, key: string): Promise<T[]> {
  try {
    const reply = await call;
    const rows = reply?.[key];
    return Array.isArray(rows) ? (rows as T[]) : [];
  } catch {
    // The panel shows no error: the part stays empty.
    return [];
  }
}

export class TeskCtrl {
  readonly width: string;
  readonly height: string;
  readonly username: string;
  /** 1 courses, 2 modules of a course, 3 activities of a module. */
  view: 1 | 2 | 3 = 1;
  courses: TeskCourse[] = [];
  modules: TeskModule[] = [];
  activities: TeskActivity[] = [];
  course: TeskCourse | null = null;
  module: TeskModule | null = null;
  loading = false;

  constructor(
    inputs: TeskInputs,
    private readonly deps: TeskDeps,
  ) {
    this.width = sized(inputs.width) ? `${inputs.width}vh` : 'auto';
    this.height = sized(inputs.height) ? `${inputs.height}vh` : '100%';
    this.username = given(inputs.username) ? String(inputs.username) : '';
  }

  /** Modules and activities together; the courses once the activities are in. */
  async load(): Promise<void> {
    this.loading = true;
    const q = { username: this.username };
    const modules = listOf<TeskModule>(this.deps.data.usernamemodules(q), 'Modulos').then((m) => (this.modules = m));
    this.activities = await listOf<TeskActivity>(this.deps.data.usernameactivities(q), 'Activities');
    const courses = await listOf<TeskCourse>(this.deps.data.usernamecourses(q), 'Cursos');
    this.courses = withAdvance(courses, this.activities);
    await modules;
    this.loading = false;
  }

  courseName(c: TeskCourse | null): string {
    return c?.NameFull || 'Curso sin nombre';
  }

  moduleName(m: TeskModule | null): string {
    return m?.Module || 'Módulo sin nombre';
  }

  activityName(a: TeskActivity): string {
    const name = (a.NameActivity ?? '').trim();
    return name || 'Actividad sin nombre';
  }

  progressText(a: TeskActivity): string {
    return `Progreso: ${a.Progress === NEVER_STARTED ? 'Actividad no realizada' : (a.Progress ?? '')}`;
  }

  picture(c: TeskCourse | null): string {
    return c?.Images ? `https://${c.Images}` : '';
  }

  activityIcon(a: TeskActivity): string {
    return `images/moodle/${a.ActivityTipe ?? ''}.png`;
  }

  get courseModules(): TeskModule[] {
    const c = this.course;
    return c ? this.modules.filter((m) => sameId(m.CourseId, c.Courseid)) : [];
  }

  get moduleActivities(): TeskActivity[] {
    const c = this.course;
    const m = this.module;
    return c && m ? this.activities.filter((a) => sameId(a.ModuleId, m.ModuleId) && sameId(a.CourseId, c.Courseid)) : [];
  }

  openCourse(c: TeskCourse): void {
    this.course = c;
    this.module = null;
    this.view = 2;
  }

  openModule(m: TeskModule): void {
    this.module = m;
    this.view = 3;
  }

  /** The breadcrumb's "Cursos" and "Módulos". */
  goCourses(): void {
    this.view = 1;
  }

  goModules(): void {
    if (this.course) this.view = 2;
  }

  openActivity(): void {
    this.deps.openWindow(this.deps.loginUrl);
  }

  openHome(): void {
    this.deps.openWindow(this.deps.homeUrl);
  }
}
