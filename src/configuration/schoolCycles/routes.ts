/** The resolve rows of the school-cycle screens and what they hand over, by resolve name. */
import { accessCheck, isLater, later, type GatedPlanner, type Later, type LaterPlanner, type Planner } from '@/core/router/plans';
import type { Envelope } from '@/contracts/envelope';
import type { CatalogueEntry } from '@/core/clients/actions';
import type { RecipeListAnswer, SchoolCycleAnswer } from '@/configuration/clients/schoolCycles';

export type SubjectsAnswer = Envelope & { subjects?: CatalogueEntry[] };
export type TiersAnswer = Envelope & { tiers?: CatalogueEntry[] };

declare module '@/core/registry/names' {
  interface Locals {
    /** The list's first page, not waited for. */
    schoolCycles: Later<SchoolCycleAnswer>;
    schoolCycle: SchoolCycleAnswer;
    /** The school's subjects and grades: not waited for by the list, waited for by the editor. */
    cycleSubjectData: SubjectsAnswer | Later<SubjectsAnswer>;
    tiersData: TiersAnswer | Later<TiersAnswer>;
    recipes_cycle: RecipeListAnswer;
    recipes_block: Envelope & { blocked_cycles: number[] };
  }
}

/** A waited answer (a value that is still on its way reads as none). */
export const waited = <T>(v: T | Later<T> | null | undefined): T | null => (v === null || v === undefined || isLater(v) ? null : v);

/** The router's `all`: true when absent, otherwise its value (the list's button gives false). */
export const allParam = (v: unknown): boolean => (v === undefined || v === null || v === '' ? true : v === true || v === 'true');

const subjectData: Planner = () => ({ client: 'nuvalaSubjectData', action: 'get', cache: '' });
const tiersData: Planner = () => ({ client: 'nuvalaTiersData', action: 'get', cache: '' });

export const CYCLE_PLANS = {
  check_app_school_access: accessCheck,
  schoolCycles: later(() => ({ client: 'nuvalaSchoolCycleData', action: 'get', cache: null })),
  laterSubjects: later(subjectData),
  laterTiers: later(tiersData),
  subjectData,
  tiersData,
  schoolCycle: (p) => ({
    client: 'nuvalaSchoolCycleData',
    action: 'get',
    args: { id: p.id === '' ? null : p.id, action: p.action, importmode: p.importmode === true || p.importmode === 'true' },
    cache: null,
  }),
  recipes_cycle: (p) => ({ client: 'nuvalaSchoolCycleData', action: 'get_recipes', args: { get_all: allParam(p.all) }, cache: null }),
  recipes_block: () => ({ client: 'nuvalaSchoolCycleData', action: 'get_recipes_block', cache: null }),
  librarySubjects: () => ({ client: 'nuvalaSubjectData', action: 'get_all', args: { get_kor: true }, cache: '' }),
} satisfies Record<string, Planner | GatedPlanner | LaterPlanner>;
