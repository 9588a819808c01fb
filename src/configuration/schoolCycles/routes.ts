/** The resolve rows of the school-cycle screens; each row's action types what it hands over. */
import { isLater, type GatedPlanner, type Later, type LaterPlanner, type Planner } from '@/core/router/plans';
import { accessCheck, later, request, optionalId, textParam } from '@/core/router/rows';
import type { Envelope } from '@/contracts/envelope';
import type { CatalogueEntry } from '@/core/clients/actions';

export type SubjectsAnswer = Envelope & { subjects?: CatalogueEntry[] };
export type TiersAnswer = Envelope & { tiers?: CatalogueEntry[] };

/** A waited answer (a value that is still on its way reads as none). */
export const waited = <T>(v: T | Later<T> | null | undefined): T | null => (v === null || v === undefined || isLater(v) ? null : v);

/** The router's `all`: true when absent, otherwise its value (the list's button gives false). */
export const allParam = (v: unknown): boolean => (v === undefined || v === null || v === '' ? true : v === true || v === 'true');

const subjectData = () => request('nuvalaSubjectData', 'get', undefined, '');
const tiersData = () => request('nuvalaTiersData', 'get', undefined, '');

export const CYCLE_PLANS = {
  check_app_school_access: accessCheck,
  schoolCycles: later(() => request('nuvalaSchoolCycleData', 'get', undefined, null)),
  laterSubjects: later(subjectData),
  laterTiers: later(tiersData),
  subjectData,
  tiersData,
  schoolCycle: (p) =>
    request('nuvalaSchoolCycleData', 'get', { id: p.id === '' ? undefined : optionalId(p.id), action: textParam(p.action), importmode: p.importmode === true || p.importmode === 'true' }, null),
  recipes_cycle: (p) => request('nuvalaSchoolCycleData', 'get_recipes', { get_all: allParam(p.all) }, null),
  recipes_block: () => request('nuvalaSchoolCycleData', 'get_recipes_block', undefined, null),
  librarySubjects: () => request('nuvalaSubjectData', 'get_all', { get_kor: true }, ''),
} satisfies Record<string, Planner | GatedPlanner | LaterPlanner>;
