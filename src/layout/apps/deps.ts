import type { StateName } from '@/core/router/stateNames';
import type { Child, SchoolData } from '@/core/session/types';
import type { AlertOptions } from '@/core/toolbox/alerts';
import type { DialogOptions } from '@/core/dialogs/dialogService';
import type { Log } from '@/core/log';
import type { ScheduleClient } from '@/calendar/clients/schedule';
import type { TrophyClient } from '@/badge/clients/trophy';
import type { TeacherClient } from '@/users/clients/teachers';
import type { UserClient } from '@/users/clients/users';
import type { LogClient } from '@/log/clients/log';
import type { CoreClient, SubjectClient, TiersClient } from '@/core/clients/actions';
import type { LessonClient } from '@/curriculum/clients/lesson';
import type { CurriculumClient } from '@/curriculum/clients/curriculum';
import type { CompetenceStandardClient } from '@/curriculum/clients/competenceStandard';
import type { DictionaryClient } from '@/curriculum/clients/dictionary';
import type { CurriculumService } from '@/curriculum/rights/curriculumService';
import type { HelpClient } from '@/help/clients';

/** What the role home screens read of the signed-in user's state. */
export interface AppsSession {
  getActiveRol(): string | null | undefined;
  getFullName(): string | null | undefined;
  getUserAvatar(): string | null | undefined;
  getUserEmail(): string | null | undefined;
  getUserID(): string | null | undefined;
  getActiveChild(): Child | null | undefined;
  getActiveSchool(): string | null | undefined;
  getSchoolData(id: unknown): SchoolData | null | undefined;
  getTermsViewed(): boolean;
  setTermsViewed(viewed: boolean): void;
}

/** The REST clients whose feeds fill the panels. */
export interface AppsClients {
  schedule: Pick<ScheduleClient, 'get_month' | 'get' | 'get_guest_calendar'>;
  trophy: Pick<TrophyClient, 'get_trophy'>;
  teacher: Pick<TeacherClient, 'get_teachers_activities'>;
  users: Pick<UserClient, 'get' | 'remove' | 'remove_users'>;
  log: Pick<LogClient, 'school_daily_access_statistics' | 'student_by_course_stadistic'>;
  core: Pick<CoreClient, 'get_roles'>;
  lesson: Pick<
    LessonClient,
    | 'get_lessons_by_period_statistic'
    | 'get_knowledges_from_energizers'
    | 'get_guest_unplanned_lessons'
    | 'get_guest_planned_lessons'
    | 'get_guest_executed_lessons'
    | 'get_energizers'
    | 'get_lessons_by_energizer'
  >;
  curriculum: Pick<CurriculumClient, 'list'>;
  competence: Pick<CompetenceStandardClient, 'get_status'>;
  tiers: Pick<TiersClient, 'get_all'>;
  subjects: Pick<SubjectClient, 'get_all'>;
  dictionary: Pick<DictionaryClient, 'list'>;
  help: Pick<HelpClient, 'list'>;
  /** `authorizeParent` of the menu client. */
  authorizeParent(): Promise<unknown>;
}

/** The board row actions of `curriculumService`; `edit` without an id opens a new board. */
export interface BoardActions extends Pick<CurriculumService, 'show' | 'remove' | 'get_pdf' | 'get_xls' | 'toggle_status'> {
  edit(id?: number | string): void;
}

export interface StateNav {
  go(name: StateName, params?: Record<string, unknown>): unknown;
  reload(): unknown;
}

export interface DialogOpen {
  open<R>(options: DialogOptions): Promise<R>;
}

/** Everything the role home screen needs from outside. */
export interface AppsDeps {
  session: AppsSession;
  clients: AppsClients;
  /** The board row actions (the platform editor's list). */
  curriculum: BoardActions;
  state: StateNav;
  /** The state's parameters (`forceBellClick`). */
  params: Record<string, unknown>;
  /** The resolves of `home.apps`. */
  resolved: { events: unknown; column_types: unknown };
  settings: { korUrl: string };
  toast(message: unknown, kind?: unknown): void;
  confirm(opts: AlertOptions): Promise<boolean>;
  dialogs: DialogOpen;
  /** `open` of the push delivery: asks the notification tray to open. */
  openBellTray(): void;
  /** The picture of a notification type, '' when unknown. */
  notificationImage(name: string | undefined): string;
  mediaUrl(path: string | null | undefined): string;
  /** Runs `fn` after `ms` for as long as the screen lives. */
  timeout(fn: () => void, ms: number): void;
  /** Resolves once the page has shown the latest changes. */
  tick(): Promise<void>;
  log: Pick<Log, 'error'>;
}

/** A failure as the panels see it: logged, never shown (the error handling shows refusals). */
export function logFailure(log: Pick<Log, 'error'>, what: string): (err: unknown) => void {
  return (err) => log.error(what, err);
}
