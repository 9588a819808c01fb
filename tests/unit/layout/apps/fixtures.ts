/*
 * Supplies the mocked dependencies for the role home tests, plus `settle` for waiting on work a
 * controller starts without returning its promise. `appsDeps` builds a new set for a given role,
 * in which clients answer success with empty or small data, so a test only overrides the answers
 * it cares about. The result is typed both as the real dependencies and as mocks, which lets the
 * same object be passed to a controller and inspected afterwards.
 */
import { vi } from 'vitest';
import type { AppsDeps } from '@/layout/apps/deps';
import type { SchoolData } from '@/core/session/types';
import type { DialogOptions } from '@/core/dialogs/dialogService';
import type { AlertOptions } from '@/core/toolbox/alerts';

/** Role home dependencies with every client a mock answering an empty success. */
export function appsDeps(role: string, over: { school?: Partial<SchoolData>; termsViewed?: boolean; params?: Record<string, unknown> } = {}) {
  // `extra` is spread last, so it can replace the empty message or the status. The outer object is
  // new for each answer, but nested lists are the same instances, so changing one in place would
  // show in later answers of that mock.
  const ok = (extra: Record<string, unknown> = {}) => vi.fn(async (_args?: unknown): Promise<Record<string, unknown>> => ({ status: 0, message: '', ...extra }));
  // Held in the closure so that `setTermsViewed` and `getTermsViewed` agree within one set of
  // dependencies; it starts at false unless `over` says otherwise.
  let termsViewed = over.termsViewed ?? false;
  const clients = {
    schedule: { get_month: ok({ data: { weeks: [] } }), get: ok({ days: [] }), get_guest_calendar: ok({ data: { weeks: [] } }) },
    trophy: { get_trophy: ok({ total_achievement: [{ total: 2 }, { total: 1 }, { total: 0 }], bank_balance: 40 }) },
    teacher: { get_teachers_activities: ok({ data: [] }) },
    users: { get: ok({ users: [], total: 0 }), remove: ok({ message: 'Eliminado' }), remove_users: ok({ message: 'Se eliminaron' }) },
    log: { school_daily_access_statistics: ok(), student_by_course_stadistic: ok() },
    core: { get_roles: ok({ data: [[1, 'Administrador']] }) },
    lesson: {
      get_lessons_by_period_statistic: ok({ labels: ['P1'], data: [[1], [2], [3]] }),
      get_knowledges_from_energizers: ok({ data: [501] }),
      get_guest_unplanned_lessons: ok({ data: [] }),
      get_guest_planned_lessons: ok({ data: [] }),
      get_guest_executed_lessons: ok({ data: [] }),
      get_energizers: ok({ data: { dinaminzadores: [], documentos: [] }, count: 0, page: 1, pagesize: 6 }),
      get_lessons_by_energizer: ok({ data: [] }),
    },
    curriculum: { list: ok({ data: [], count: 0, pagesize: 5 }) },
    competence: { get_status: ok({ data: [] }) },
    tiers: { get_all: ok({ data: [] }) },
    subjects: { get_all: ok({ data: [] }) },
    dictionary: { list: ok({ data: [], count: 0, pagesize: 10 }) },
    help: { list: ok({ data: [] }) },
    authorizeParent: vi.fn(async () => ({ status: 0 })),
  };
  // Time is removed here: `timeout` runs its callback immediately, ignoring the delay, and `tick`
  // resolves at once. By default `confirm` agrees, while a dialog resolves to undefined, which
  // stands for a cancelled choice.
  const deps = {
    session: {
      getActiveRol: () => role,
      getFullName: () => 'Marta Ramírez',
      getUserAvatar: () => null,
      getUserEmail: () => 'marta@nuvala.test',
      getUserID: () => '5',
      getActiveChild: () => ({ id: 3, name: 'Sofía', user_id: 33 }),
      getActiveSchool: () => '1',
      // Values from `over.school` win over the default name.
      getSchoolData: () => ({ name: 'Colegio', ...(over.school ?? {}) }),
      getTermsViewed: () => termsViewed,
      setTermsViewed: vi.fn((v: boolean) => (termsViewed = v)),
    },
    clients,
    curriculum: { edit: vi.fn(), show: vi.fn(), remove: vi.fn(async () => undefined), get_pdf: vi.fn(async () => undefined), get_xls: vi.fn(async () => undefined), toggle_status: vi.fn(async () => undefined) },
    state: { go: vi.fn(), reload: vi.fn() },
    params: over.params ?? {},
    resolved: { events: { events: [{ name: 'Feria' }] }, column_types: { data: [{ id: 6, name: 'Saber' }] } },
    settings: { korUrl: 'https://kor.test/' },
    toast: vi.fn(),
    confirm: vi.fn(async (_opts: AlertOptions) => true),
    dialogs: { open: vi.fn(async (_opts: DialogOptions): Promise<unknown> => undefined) },
    openBellTray: vi.fn(),
    notificationImage: (name: string | undefined) => (name ? `img/${name}.svg` : ''),
    // Returns the path unchanged, with an empty string for null or undefined.
    mediaUrl: (p: string | null | undefined) => p ?? '',
    timeout: vi.fn((fn: () => void, _ms: number) => fn()),
    tick: vi.fn(async () => undefined),
    log: { error: vi.fn() },
  };
  // Typed both as the screen's dependencies and as the mocks the tests inspect.
  return deps as unknown as AppsDeps & typeof deps;
}

/** Lets every pending promise settle. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
