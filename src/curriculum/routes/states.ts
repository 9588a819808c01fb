/*
 * Builds the router states of the curriculum screens from plain definitions. Each definition names
 * its resolve steps as keys of PLANS. At configuration time registerCurriculumStates asks
 * curriculumStates for the definitions, using the app ids from the settings, and passes each
 * through toState, which swaps the step names for their plan rows and completes the template path.
 * The finished state then goes to the state provider.
 */
import type { ModuleDef } from '@/core/registry/registry';
import type { NuvalaState } from '@/core/router/states';
import { resolveSteps } from '@/core/router/plans';
import { PLANS, type ResolveName } from './resolves';

/** A state's resolves: resolve name → resolve function, the access check always first. */
type ResolveTable = Record<string, ResolveName>;

export interface CurriculumStateDef {
  name: string;
  url: string;
  /**
   * Default values of the state's parameters, which the plan rows also read. For example,
   * onlyTeacher: true on home.knowledge_resources makes getTiers and getSubjects send
   * only_teacher: true, while the states without it send no such argument.
   */
  params: Record<string, unknown>;
  /** Template path without the extension. */
  template: string;
  /**
   * A plain string that the compiler does not check, unlike the values of resolve.
   */
  controller: string;
  /**
   * Keys are the names the results are resolved under, values pick the step. The same key can mean
   * different steps: items is getItems on home.dictionary but get_knowledges_list on
   * home.knowledge_resources.
   */
  resolve: ResolveTable;
}

/**
 * Each definition spreads this first, which keeps the check at the head of its table; the
 * ResolveTable type does not enforce that. Without "as const" the value would widen to string and
 * no longer fit ResolveName.
 */
const access = { check_app_school_access: 'check_app_school_access' } as const;

/** The screens of boards, repository, knowledge list and curriculum types. */
export function curriculumStates(apps: { curriculum: number; dictionary: number }): CurriculumStateDef[] {
  // home.curriculum and home.curriculum_type hold this same object, while the other states spread
  // it into their own, so a later write to it would reach both.
  const curriculum = { appid: apps.curriculum };
  const dictionary = { appid: apps.dictionary };
  return [
    {
      name: 'home.curriculum',
      url: '^/curriculum/curriculum',
      params: curriculum,
      template: 'nuvala/curriculum/curriculum',
      controller: 'nuvalaCurriculumCtrl',
      resolve: { ...access, tiers: 'getTiers', subjects: 'getSubjects', curriculums: 'getCurriculums', status: 'getCurriculumStatus', types: 'get_curriculum_types' },
    },
    {
      name: 'home.curriculum_import',
      url: '^/curriculum/curriculum/import',
      params: { ...curriculum, tier_id: null, subject_id: null },
      template: 'nuvala/curriculum/curriculum/import',
      controller: 'nuvalaCurriculumImportCtrl',
      resolve: { ...access, subjects: 'getSubjects', tiers: 'getTiers' },
    },
    {
      name: 'home.curriculum_duplicate_data',
      url: '^/curriculum/curriculum/duplicate',
      params: { ...curriculum, tier_id: null, subject_id: null },
      template: 'curriculumDuplicateRecipe',
      controller: 'curriculumDuplicateRecipeCtrl',
      resolve: { ...access, tiers: 'getTiers', subjects: 'getSubjects', types: 'get_curriculum_types' },
    },
    {
      name: 'home.curriculum_view',
      url: '^/curriculum/curriculum_view/:id',
      params: { ...curriculum, id: null, readonly: false, importmode: false, subject_id: null, tier_id: null, view: true },
      template: 'nuvala/curriculum/curriculum/view',
      controller: 'nuvalaCurriculumViewCtrl',
      resolve: { ...access, curriculumData: 'getCurriculum', column_types: 'getCurriculumColumnTypes' },
    },
    {
      name: 'home.curriculum_type',
      url: '^/curriculum/curriculum_type',
      params: curriculum,
      template: 'nuvala/curriculum/curriculum_type',
      controller: 'nuvalaCurriculumTypeCtrl',
      resolve: { ...access, types: 'get_curriculum_types', school_types: 'getSchoolTypes' },
    },
    {
      name: 'home.curriculum_type_edit',
      url: '^/curriculum/curriculum_type/edit/:id',
      params: { ...curriculum, id: null, readonly: false },
      template: 'nuvala/curriculum/curriculum_type_edit',
      controller: 'nuvalaCurriculumTypeEditCtrl',
      resolve: { ...access, type: 'get_curriculum_type', school_types: 'getSchoolTypes' },
    },
    {
      name: 'home.dictionary',
      url: '^/curriculum/dictionary',
      params: dictionary,
      template: 'nuvala/curriculum/dictionary',
      controller: 'nuvalaDictionaryCtrl',
      resolve: { ...access, items: 'getItems', column_types: 'getCurriculumColumnTypes', tiers: 'getTiers', subjects: 'getSubjects' },
    },
    {
      name: 'home.dictionary_edit',
      url: '^/curriculum/dictionary/edit/:id/readonly/:readonly',
      // A text, not a truth value: the URL carries it.
      params: { ...dictionary, id: null, readonly: 'false' },
      template: 'nuvala/curriculum/dictionary/edit',
      controller: 'nuvalaDictionaryEditCtrl',
      resolve: { ...access, tiers: 'getTiers', subjects: 'getSubjects', item: 'getItem', column_types: 'getCurriculumColumnTypes' },
    },
    {
      name: 'home.knowledge_resources',
      url: '^/curriculum/knowledge/resources',
      params: { ...curriculum, onlyTeacher: true },
      template: 'nuvala/curriculum/knowledge_resources',
      controller: 'nuvalaKnowledgeResourceListCtrl',
      resolve: { ...access, items: 'get_knowledges_list', tiers: 'getTiers', subjects: 'getSubjects' },
    },
  ];
}

/** The router state of a definition: the template with its extension, each resolve its step. */
export function toState(def: CurriculumStateDef, ext: string): NuvalaState {
  // Turns { curriculumData: 'getCurriculum' } into { curriculumData: PLANS.getCurriculum },
  // keeping the order of the table, so the access check stays first.
  const resolve = resolveSteps(Object.fromEntries(Object.entries(def.resolve).map(([token, fn]) => [token, PLANS[fn]])), def.params);
  // The extension is appended with no separator, so it has to bring its own dot.
  return { name: def.name, url: def.url, params: def.params, template: def.template + ext, controller: def.controller, resolve };
}

/** Registers the curriculum states of this subsystem. */
export function registerCurriculumStates(mod: ModuleDef): void {
  // The names are matched to the callback's arguments by position, so both lists must change
  // together.
  mod.config(['$stateProvider', 'templateExtProvider', 'appSettings'], (states, ext, settings) => {
    for (const def of curriculumStates(settings.apps)) states.state(toState(def, ext.ext));
  });
}
