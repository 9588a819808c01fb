/*
 * Registers the role home screen's controller and three dialog controllers by name, pairing each
 * with its dependency names and a loader that fetches the code later.
 */
import type { ModuleDef } from '@/core/registry/registry';

export { homeAppsResolves } from './resolves';

/**
 * Declaration merging adds these names to the shared Locals type; it exists only at compile time.
 */
declare module '@/core/registry/names' {
  interface Locals {
    /** Resolves of `home.apps`. */
    check_if_user_is_valid: unknown;
    events: unknown;
  }
}

export const APPS_CTRL_NEEDS = [
  'sessionFactory', 'nuvalaUtilities', '$state', '$stateParams', '$scope', '$injector', 'nuvalaDialog', 'appSettings', '$bus', '$log', 'events', 'column_types', 'curriculumService',
] as const;

/**
 * The import starts when a loader runs, not at registration, and the module is evaluated once
 * however many of the four loaders call it.
 */
const ctrls = () => import('./appsCtrls');

/** The role home screen's controller and the dialogs of the guest home. */
export function registerAppsHome(mod: ModuleDef): void {
  mod
    .lazyController('NuvalaAppsCtrl', APPS_CTRL_NEEDS, () => ctrls().then((m) => m.NuvalaAppsCtrl))
    .lazyController('knowledgeEnergizerSelectCtrl', ['$locals', '$dialog', 'nuvalaDictionaryData', '$log'], () => ctrls().then((m) => m.KnowledgeSelect))
    .lazyController('showLessonsEnergizerCtrl', ['$locals', '$dialog', '$state'], () => ctrls().then((m) => m.LessonsOfEnergizer))
    .lazyController('showEnergizerCtrl', ['$locals', '$dialog', 'openurl'], () => ctrls().then((m) => m.EnergizerView));
}
