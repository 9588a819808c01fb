/**
 * The student's subjects: for the chosen one its lessons by period, the timetable with it
 * highlighted, and the trophies and coins earned in it. The student's lesson, evaluation and
 * statistics screens return here naming the subject and the view.
 */
import type { StateName } from '@/core/router/stateNames';
import type { Id } from '@/contracts/envelope';
import type { UserSubjectsReply } from '@/courses/clients/courses';
import type { Schedule } from '@/calendar/clients/schedule';
import { coinTotal, rewardTabs, type MedalChoice, type RewardTab, type SubjectReward } from '@/badge/rewards';

export type UserSubject = UserSubjectsReply['user_subjects'][number];
export type SubjectView = 'lesson' | 'scheduler' | 'trophy' | 'evaluation';

export interface PlanLesson {
  id: Id;
  name?: string;
  planned_date?: string | null;
  activities_qty?: number | null;
  evaluated_activities_qty?: number | null;
}

export interface PlanKnowledge {
  id_content?: Id;
  title?: string;
  text?: string;
  lessons?: PlanLesson[];
}

export interface PlanPeriod {
  id?: Id;
  name?: string;
  knowledges?: PlanKnowledge[];
}

export interface UserSubjectsDeps {
  reply: UserSubjectsReply;
  params: { go_back?: unknown; subject_id?: unknown; type?: unknown };
  lessons: {
    list_by_course_subject(args: { course_subject_id: Id }): Promise<{ data?: unknown }>;
    get_trophies_and_credits(args: { course_subject_id: Id }): Promise<{ data?: unknown; medal_choices?: unknown }>;
  };
  schedule: { get(): Promise<Schedule> };
  log(message: string, err: unknown): void;
  go(state: StateName, params?: Record<string, unknown>): Promise<unknown>;
}

const VIEWS: readonly string[] = ['lesson', 'scheduler', 'trophy', 'evaluation'];

/** The subject to open with: the one `go_back` names, else (also when it names none of them) the first. */
export function openingSubject(subjects: UserSubject[], params: UserSubjectsDeps['params']): UserSubject | null {
  if (params.go_back) {
    const id = parseInt(String(params.subject_id), 10);
    const named = subjects.find((s) => s.id === id);
    if (named) return named;
  }
  return subjects[0] ?? null;
}

/** The period tab label: its name, else "Periodo" and its position. */
export const periodLabel = (p: PlanPeriod, i: number): string => p.name || `Periodo${i + 1}`;

/** "Fecha de clase" as YYYY-MM-DD. */
export const plannedDay = (date: string | null | undefined): string => (date ? date.slice(0, 10) : '');

export class UserSubjectsCtrl {
  readonly subjects: UserSubject[];
  chosen: UserSubject | null = null;
  view: SubjectView = 'lesson';
  period = 0;
  loading = false;
  plan: PlanPeriod[] | null = null;
  rewards: SubjectReward[] = [];
  medalChoices: MedalChoice[] = [];
  timetable: Schedule | null = null;
  timetableSubject: { name: string } | null = null;
  /** The request of the last chosen subject: an older answer arriving late is dropped. */
  private ticket = 0;
  /** The week's timetable is fetched the first time its view is shown: the lessons come first. */
  private timetableAsked = false;

  constructor(private readonly d: UserSubjectsDeps) {
    this.subjects = d.reply?.user_subjects ?? [];
  }

  async $onInit(): Promise<void> {
    const first = openingSubject(this.subjects, this.d.params);
    const type = String(this.d.params.type ?? '');
    const opening = first ? this.choose(first) : Promise.resolve();
    if (this.d.params.go_back && VIEWS.includes(type)) this.setView(type as SubjectView);
    await opening;
  }

  private loadTimetable(): void {
    if (this.timetableAsked) return;
    this.timetableAsked = true;
    this.d.schedule.get().then(
      (t) => (this.timetable = t),
      (err) => this.d.log('No se pudo cargar el horario', err),
    );
  }

  async choose(subject: UserSubject): Promise<void> {
    const ticket = ++this.ticket;
    this.loading = true;
    this.view = 'lesson';
    this.period = 0;
    this.chosen = subject;
    this.timetableSubject = (this.d.reply?.subjects_list ?? []).find((s) => s.name === subject.subject) ?? null;
    this.plan = null;
    this.rewards = [];
    this.medalChoices = [];
    const args = { course_subject_id: subject.id };
    const lessons = this.d.lessons.list_by_course_subject(args).then(
      (r) => ticket === this.ticket && (this.plan = Array.isArray(r?.data) ? (r.data as PlanPeriod[]) : null),
      (err) => this.d.log('No se pudieron cargar las clases', err),
    ).finally(() => ticket === this.ticket && (this.loading = false));
    const rewards = this.d.lessons.get_trophies_and_credits(args).then(
      (r) => {
        if (ticket !== this.ticket) return;
        this.rewards = Array.isArray(r?.data) ? (r.data as SubjectReward[]) : [];
        this.medalChoices = Array.isArray(r?.medal_choices) ? (r.medal_choices as MedalChoice[]) : [];
      },
      (err) => this.d.log('No se pudieron cargar los trofeos', err),
    );
    await Promise.all([lessons, rewards]);
  }

  setView(view: SubjectView): void {
    this.view = view;
    if (view === 'scheduler') this.loadTimetable();
  }

  get tabs(): RewardTab[] {
    return this.rewards.length ? rewardTabs(this.medalChoices, this.rewards) : [];
  }

  get coins(): number {
    return coinTotal(this.rewards);
  }

  openActivities(lesson: PlanLesson): void {
    void this.d.go('home.lesson_activity_student', { lesson_id: lesson.id, course_subject_id: this.chosen?.id });
  }

  openEvaluation(lesson: PlanLesson): void {
    void this.d.go('home.lesson_evaluation_student', { lesson_id: lesson.id, course_subject_id: this.chosen?.id });
  }
}
