/**
 * "Lista de actividades por docente": the school's teachers' activity log, page by page, with the
 * filters by teacher (an autocomplete over the school's teachers), kind and date range.
 */
import type { Scope } from '@/core/scope';
import { ListController } from '@/core/lists/listController';
import type { TeacherActivity, TeacherClient } from '@/users/clients/teachers';

export interface ActivityFilters {
  created_by: number;
  activity_type: string;
  created_at__gte: string;
  created_at__lte: string;
}

/** The "Tipo" choices; "Taller" is a quiz as well. */
export const ACTIVITY_TYPES = [
  { key: 'lesson', label: 'Clase', value: 'lesson' },
  { key: 'homework', label: 'Tarea', value: 'homework' },
  { key: 'quiz', label: 'Quiz', value: 'quiz' },
  { key: 'workshop', label: 'Taller', value: 'quiz' },
  { key: 'forum', label: 'Foro', value: 'forum' },
] as const;
export type ActivityTypeKey = (typeof ACTIVITY_TYPES)[number]['key'];

export interface Teacher {
  id: number;
  name: string;
}

type ActivityPage = Awaited<ReturnType<TeacherClient['get_teachers_activities']>>;

export interface TeacherActivitiesDeps {
  first: ActivityPage;
  teachers: { teachers?: { id: number; name?: string }[] } | null | undefined;
  client: Pick<TeacherClient, 'get_teachers_activities'>;
  icon(name: unknown): string | null;
  scope?: Pick<Scope, 'onDestroy'>;
}

export class TeacherActivitiesCtrl {
  readonly list: ListController<TeacherActivity, ActivityFilters>;
  readonly teachers: Teacher[];
  /** The "Docente" box: the typed text or the chosen teacher. */
  teacherText = '';
  typeKey: ActivityTypeKey | null = null;
  from: string | null = null;
  to: string | null = null;

  constructor(private readonly deps: TeacherActivitiesDeps) {
    const f = deps.first ?? {};
    this.teachers = (deps.teachers?.teachers ?? []).map((t) => ({ id: t.id, name: t.name ?? '' }));
    this.list = new ListController<TeacherActivity, ActivityFilters>({
      first: { data: f.data ?? [], count: Number(f.count) || 0, pagesize: Number(f.pagesize) || 5 },
      pagesize: 5,
      scope: deps.scope,
      fetch: async (q) => {
        const r = await deps.client.get_teachers_activities({ page: q.page, pagesize: q.pagesize, filters: q.filters });
        return { data: r.data ?? [], count: Number(r.count) || 0, pagesize: q.pagesize };
      },
    });
  }

  /** The teachers whose name begins with the text, case aside; nothing for an empty text. */
  matches(text: string): Teacher[] {
    const t = text.trim().toLowerCase();
    return t ? this.teachers.filter((x) => x.name.toLowerCase().startsWith(t)) : [];
  }

  chooseTeacher(t: Teacher | null): Promise<void> {
    if (!t) return this.clearTeacher();
    this.teacherText = t.name;
    this.list.filters.created_by = t.id;
    return this.list.search();
  }

  clearTeacher(): Promise<void> {
    this.teacherText = '';
    return this.list.reset('created_by');
  }

  /** "Tipo" closed: the chosen kind's value ("Taller" sends "quiz"). */
  chooseType(key: ActivityTypeKey | null): Promise<void> {
    this.typeKey = key;
    const value = ACTIVITY_TYPES.find((t) => t.key === key)?.value;
    if (value) this.list.filters.activity_type = value;
    else delete this.list.filters.activity_type;
    return this.list.search();
  }

  /** "Fecha (hasta)" waits for "Fecha (desde)". */
  get toDisabled(): boolean {
    return !this.from;
  }

  /** The earliest day "Fecha (hasta)" offers. */
  get toMin(): string | null {
    return this.from;
  }

  /** "Fecha (desde)": searches only once "Fecha (hasta)" holds a day too; a "hasta" before it goes. */
  setFrom(day: string | null): Promise<void> {
    this.from = day;
    if (this.to && day && this.to < day) this.to = null;
    if (!day) this.to = null;
    return this.applyDates(!!this.to || !day);
  }

  /** "Fecha (hasta)": never before "desde"; choosing it searches. */
  setTo(day: string | null): Promise<void> {
    if (!this.from) return Promise.resolve();
    this.to = day && day < this.from ? this.from : day;
    return this.applyDates(true);
  }

  /** The pair goes into the filters only whole; a pair that was searched and is gone searches again. */
  private applyDates(search: boolean): Promise<void> {
    const f = this.list.filters;
    const had = f.created_at__gte !== undefined;
    if (this.from && this.to) {
      f.created_at__gte = this.from;
      f.created_at__lte = this.to;
    } else {
      delete f.created_at__gte;
      delete f.created_at__lte;
    }
    return search || (had && !f.created_at__gte) ? this.list.search() : Promise.resolve();
  }

  clearDates(): Promise<void> {
    this.from = null;
    this.to = null;
    return this.list.reset('created_at__gte').then(() => this.list.reset('created_at__lte'));
  }

  clearType(): Promise<void> {
    this.typeKey = null;
    return this.list.reset('activity_type');
  }

  /** "Limpiar": every filter and the teacher box emptied, page 1 fetched again. */
  clearAll(): Promise<void> {
    if (!this.list.searched) return Promise.resolve();
    this.teacherText = '';
    this.typeKey = null;
    this.from = null;
    this.to = null;
    return this.list.reset();
  }

  /** "Búsqueda" / "Ocultar": a searched list is reset first. */
  toggleFilters(): Promise<void> {
    if (this.list.searched) {
      this.teacherText = '';
      this.typeKey = null;
      this.from = null;
      this.to = null;
    }
    return this.list.toggleFilters();
  }

  icon(entry: TeacherActivity): string | null {
    return this.deps.icon(entry.notification_name);
  }

  /** "yyyy-MM-dd HH:mm". */
  dateOf(entry: TeacherActivity): string {
    return typeof entry.date === 'string' ? entry.date.replace('T', ' ').slice(0, 16) : '';
  }
}
