/**
 * The resolve steps of the curriculum states. Each step is a plan: from the parameters of the state
 * being entered it names the REST client, the action, the arguments and the offline cache id, or
 * gives a placeholder value without any request. One runner carries a plan out through the
 * offline request cache, so every step is a table row that can be read and tested on its own.
 */
import type { Name } from '@/core/registry/names';
import type { Injector } from '@/core/registry/injector';
import type { NuvalaUtilities } from '@/core/toolbox/utilities';
import type { ResolveDef } from '@/core/router/states';

export type StateParams = Record<string, unknown>;

/** One request: client by registered name, action, arguments (none: the action's own defaults) and cache id. */
export interface RequestPlan {
  client: Name;
  action: string;
  args?: Record<string, unknown>;
  /** Offline cache id: every step its own, so a phone without network gets each request's own answer. */
  cache: string;
}

/** A value given without a request (a new record's empty holder). */
export interface Placeholder {
  value: unknown;
}

export type Plan = RequestPlan | Placeholder;
export type Planner = (params: StateParams) => Plan;

export const isPlaceholder = (p: Plan): p is Placeholder => 'value' in p;

const hasId = (p: StateParams): boolean => p.id !== undefined && p.id !== null && p.id !== '';

/** Only the knowledge list narrows the catalogues to the teacher's own. */
const teacherOnly = (p: StateParams): Record<string, unknown> | undefined => (p.onlyTeacher === true ? { only_teacher: true } : undefined);

/** The school types' client belongs to the administration module, registered under this name. */
const SCHOOL_PERMITS = 'nuvalaSchoolPermitsData' as Name;

/** The resolve steps of the curriculum states, by function name. */
export const PLANS = {
  check_app_school_access: (p) => ({ client: 'authenticationFactory', action: 'check_app_school_access', args: { app: p.appid }, cache: 'checkapp' }),
  getTiers: (p) => ({ client: 'nuvalaTiersData', action: 'get_all', args: teacherOnly(p), cache: 'curriculum.tiers' }),
  getSubjects: (p) => ({ client: 'nuvalaSubjectData', action: 'get_all', args: teacherOnly(p), cache: 'curriculum.subjects' }),
  get_curriculum_types: () => ({ client: 'nuvalaCurriculumTypeData', action: 'list', cache: 'curriculum.types' }),
  get_curriculum_type: (p) =>
    hasId(p) ? { client: 'nuvalaCurriculumTypeData', action: 'retrieve', args: { id: p.id }, cache: 'curriculum.type' } : { value: {} },
  getSchoolTypes: () => ({ client: SCHOOL_PERMITS, action: 'getSchoolTypes', args: { filters: {} }, cache: 'curriculum.school_types' }),
  getCurriculums: () => ({ client: 'nuvalaCurriculumData', action: 'list', args: { page: 1 }, cache: 'curriculum.list' }),
  getCurriculumStatus: () => ({ client: 'nuvalaCompetenceStandardData', action: 'get_status', cache: 'curriculum.status' }),
  getCyclesWithCompetence: () => ({ client: 'nuvalaSchoolCycleData', action: 'get', args: { all_cycles: true, for_curriculum: true }, cache: 'curriculum.cycles' }),
  getCurriculumColumnTypes: () => ({ client: 'nuvalaCompetenceStandardData', action: 'get_column_types', cache: 'curriculum.column_types' }),
  // The editor passes only the id; the view also `import` and `view` (its parameters' defaults).
  getCurriculum: (p) =>
    hasId(p)
      ? { client: 'nuvalaCurriculumData', action: 'retrieve', args: { id: p.id, import: p.importmode, view: p.view }, cache: 'curriculum.board' }
      : { client: 'nuvalaCompetenceStandardData', action: 'get', args: { competence: false }, cache: 'curriculum.initial_document' },
  getItems: () => ({ client: 'nuvalaDictionaryData', action: 'list', args: { page: 1, order: 'column_type__name' }, cache: 'curriculum.items' }),
  get_knowledges_list: () => ({
    client: 'nuvalaDictionaryData',
    action: 'list',
    args: { know_view: true, page: 1, filters: { column_type__in: [6] } },
    cache: 'curriculum.knowledges',
  }),
  getItem: (p) =>
    hasId(p) ? { client: 'nuvalaDictionaryData', action: 'retrieve', args: { id: p.id, filters: { is_recipe: true } }, cache: 'curriculum.item' } : { value: { data: {} } },
} satisfies Record<string, Planner>;

export type ResolveName = keyof typeof PLANS;

interface Envelope {
  status?: unknown;
  message?: unknown;
}

/** Carries a plan out: the action through `handleOfflinePromise`, or the placeholder as it is. */
export async function runPlan(plan: Plan, inj: Pick<Injector, 'get'>, utilities: Pick<NuvalaUtilities, 'handleOfflinePromise'>): Promise<unknown> {
  if (isPlaceholder(plan)) return plan.value;
  const client = inj.get(plan.client) as Record<string, ((args?: never) => Promise<unknown>) | undefined>;
  const action = client?.[plan.action];
  if (typeof action !== 'function') throw new Error(`Acción no registrada: ${plan.client}.${plan.action}`);
  return utilities.handleOfflinePromise(plan.cache, action, plan.args, false);
}

/** The access check opens the screen only on an answer with `status` 0. */
export async function checkAccess(answer: Promise<unknown>): Promise<unknown> {
  const body = (await answer) as Envelope | null | undefined;
  if (!body || (body.status !== 0 && body.status !== '0')) throw body ?? new Error('Acceso no verificado');
  return body;
}

/** The state's parameters, a parameter the router left without a value taking the state's default. */
export function withDefaults(params: StateParams | null | undefined, defaults: StateParams): StateParams {
  const out: StateParams = { ...defaults };
  for (const [k, v] of Object.entries(params ?? {})) if (v !== undefined) out[k] = v;
  return out;
}

/** The router's resolve step of a plan; `defaults` are the parameter defaults of its state. */
export function resolveStep(name: ResolveName, defaults: StateParams = {}): ResolveDef {
  const planner: Planner = PLANS[name];
  return {
    needs: ['$injector', 'nuvalaUtilities', '$stateParams'],
    fn: ((inj: Injector, utilities: NuvalaUtilities, params: StateParams) => {
      const answer = runPlan(planner(withDefaults(params, defaults)), inj, utilities);
      return name === 'check_app_school_access' ? checkAccess(answer) : answer;
    }) as ResolveDef['fn'],
  };
}
