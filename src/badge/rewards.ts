/**
 * How trophies, coins and podiums read: elapsed times, coin totals, the medal tabs and pictures,
 * the name and time of a trophy's activity, the podium's ranking lines and its way back, and whose
 * rewards a user reads. Plain functions, no Vue.
 */
import type { StateName } from '@/core/router/stateNames';
import type { Id } from '@/contracts/envelope';
import { isAttendant, isStudentOrAttendant, isTeacher, type RoleLike } from '@/contracts/roles';
import type { Achievement, CoinEntry, PodiumActivity, PodiumHolder, PodiumReply, RankingEntry, RewardedActivity } from './clients/trophy';

export const GOLD = 1;
export const SILVER = 2;
export const BRONZE = 3;

/** Whole seconds as hours, minutes and seconds: 3725.9 → "1hs 2min 5s"; none counts as 0. */
export function elapsed(seconds: number | null | undefined): string {
  const t = Math.max(0, Math.floor(Number(seconds) || 0));
  const h = Math.floor(t / 3600);
  const m = Math.floor((t - 3600 * h) / 60);
  return `${h}hs ${m}min ${t - 3600 * h - 60 * m}s`;
}

/** The subjects screen's form: "--" for no time or 0. */
export const elapsedOrDash = (seconds: number | null | undefined): string => (!seconds || !Number(seconds) ? '--' : elapsed(seconds));

/** The sum of the credits that are present. */
export const coinTotal = (rows: { credits?: number | null }[]): number => rows.reduce((sum, r) => (r.credits === null || r.credits === undefined ? sum : sum + Number(r.credits)), 0);

/** A rewarded activity of a course subject, as `get_trophies_and_credits` lists it. */
export interface SubjectReward {
  badge_segment?: number | null;
  type?: string;
  name?: string;
  credits?: number | null;
  note?: string | number | null;
  elapsed_time?: number | null;
}

export type MedalChoice = [number, string];

export interface RewardTab {
  label: string;
  /** The trophy of a medal tab; null for the coins tab. */
  medal: number | null;
  picture: string;
  rows: SubjectReward[];
}

export const COINS_PICTURE = '/images/COINS.svg';

/** The picture of a medal tab, by its label. */
export const medalPicture = (label: string): string => (label === 'Oro' ? 'images/st_GOLD.svg' : label === 'Plata' ? 'images/st_SILVER.svg' : 'images/st_BRONCE.svg');

/** One tab per medal some activity holds, in the choices' order, then "Créditos" (the activities with coins). */
export function rewardTabs(choices: MedalChoice[] | null | undefined, rewards: SubjectReward[]): RewardTab[] {
  const medals = (choices ?? [])
    .map(([medal, label]) => ({ label, medal, picture: medalPicture(label), rows: rewards.filter((r) => r.badge_segment === medal) }))
    .filter((t) => t.rows.length > 0);
  return [...medals, { label: 'Créditos', medal: null, picture: COINS_PICTURE, rows: rewards.filter((r) => !!r.credits) }];
}

/** "(Tipo) nombre" of a reward or coin entry; the contest's word is written "PruZIL". */
export const typedName = (type: string | undefined, name: string | undefined): string => `(${type === 'Pruzil' ? 'PruZIL' : (type ?? '')}) ${name ?? ''}`;

export const coinEntryName = (e: CoinEntry): string => typedName(e.type, e.name);

const ACTIVITY_OF: Record<string, 'homework' | 'quiz' | 'zumbeta' | 'topic'> = { Tarea: 'homework', Quiz: 'quiz', PruZIL: 'zumbeta', Foro: 'topic' };

/** The activity a trophy names by its type; none for another type or a missing activity. */
export function trophyActivity(a: Achievement): RewardedActivity | null {
  const key = ACTIVITY_OF[a.activity_type ?? ''];
  return (key && a[key]) || null;
}

/** "(Foro) Evaluación de clase - Debate": the kind of activity between the type and its name. */
export function trophyName(a: Achievement): string {
  const act = trophyActivity(a);
  if (!act) return '-';
  const isForum = a.activity_type === 'Foro';
  const ofLesson = isForum ? act.model === 'lesson' : act.lesson !== null && act.lesson !== undefined && act.lesson !== '';
  const middle = !ofLesson ? ') Evaluación de saberes - ' : act.is_evaluated ? ') Evaluación de clase - ' : ') Actividad de clase - ';
  return `(${a.activity_type}${middle}${(isForum ? act.title : act.name) ?? ''}`;
}

/** A date text as a local day: "2024-03-07" is that calendar day, a time is read in local time. */
export function localDay(text: string): Date | null {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const d = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(text);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The time of a trophy: a quiz's or contest's elapsed time, else its execution day ("7/3/2024"), else "-". */
export function trophyTime(a: Achievement): string {
  const act = trophyActivity(a);
  if (act && (a.activity_type === 'Quiz' || a.activity_type === 'PruZIL')) return elapsed(act.summary?.elapsed_time);
  const d = act?.execution_date ? localDay(act.execution_date) : null;
  return d ? `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}` : '-';
}

/** The note of a trophy: its own, a contest's summary note, else "-". */
export function trophyNote(a: Achievement): string {
  const act = trophyActivity(a);
  const own = act?.note;
  if (own !== null && own !== undefined && own !== '') return String(own);
  const contest = a.activity_type === 'PruZIL' ? act?.summary?.zumbeta_note : null;
  return contest !== null && contest !== undefined && contest !== '' ? String(contest) : '-';
}

export const SEGMENT_PICTURE: Record<number, string> = { [GOLD]: 'images/st_GOLD.svg', [SILVER]: 'images/st_SILVER.svg', [BRONZE]: 'images/st_BRONCE.svg' };

export interface RankingLine {
  text: string;
  /** The trophy the line holds, if any. */
  medal: number | null;
}

const present = (v: unknown): boolean => v !== null && v !== undefined && v !== '';

/**
 * The podium's ranking, in the order received. A trophy marks one line only: the first line with its
 * holder's name not yet marked (the reply has no id to match two students of one name).
 */
export function rankingLines(reply: Pick<PodiumReply, 'podium' | 'list' | 'activity'>): RankingLine[] {
  const type = reply.activity?.activity_type;
  const unused: PodiumHolder[] = [...(reply.podium ?? [])];
  return (reply.list ?? []).map((e: RankingEntry, i) => {
    const at = unused.findIndex((p) => p.asigned_to?.name === e.stud);
    const holder = at >= 0 ? unused.splice(at, 1)[0] : null;
    const parts = [e.stud ?? '', `# ${i + 1}`, `${e.credits ?? 0} crédito(s)`];
    if (type !== 'Homework') parts.push(type === 'Quiz' || type === 'Zumbeta' ? elapsed(e.summary?.elapsed_time) : '-');
    const note = type === 'Zumbeta' ? e.summary?.zumbeta_note : e.note;
    parts.push(`Nota: ${present(note) ? String(note) : ' - '}`);
    return { text: parts.join(' | '), medal: holder?.badge_segment ?? null };
  });
}

/** "Podio: " and the activity's name or title. */
export const podiumTitle = (a: PodiumActivity | undefined): string => `Podio: ${a?.name || a?.title || ''}`;

export interface Target {
  state: StateName;
  params: Record<string, unknown>;
}

const ANSWER_LISTS: Record<string, [StateName, string]> = {
  Quiz: ['home.quiz_answer', 'quiz_id'],
  Zumbeta: ['home.zumbeta_answer', 'zumbeta_id'],
  Homework: ['home.student_homework', 'homework_id'],
  Forum: ['home.topic_answer', 'topic_id'],
};

/** Where "Volver" of the podium leads, by the activity's type and the active role. */
export function podiumWayBack(reply: Pick<PodiumReply, 'activity' | 'course_subject'>, role: RoleLike, planning: unknown): Target {
  const a = reply.activity ?? {};
  const list = ANSWER_LISTS[a.activity_type ?? ''];
  if (!list) return { state: 'home.apps', params: {} };
  if (isTeacher(role)) return { state: list[0], params: { [list[1]]: a.id, planning } };
  if (isStudentOrAttendant(role)) {
    return {
      state: a.is_evaluated ? 'home.lesson_evaluation_student' : 'home.lesson_activity_student',
      params: { course_subject_id: reply.course_subject?.id, lesson_id: present(a.lesson) ? a.lesson : a.object_id },
    };
  }
  return { state: 'home.apps', params: {} };
}

/** Whose rewards a user reads: an attendant the active child's, anybody else their own. */
export function assignedTo(role: RoleLike, session: { getUserID(): Id | null | undefined; getActiveChild(): { user_id?: Id } | null | undefined }): Id | null {
  return (isAttendant(role) ? session.getActiveChild()?.user_id : session.getUserID()) ?? null;
}
