/*
 * Registers one service per action table, each made by handing the table to the injected
 * `restClient` factory. The registry's type declaration is extended alongside, tying each service
 * name to its client type.
 */
import type { ModuleDef } from '@/core/registry/registry';
import {
  coreActions,
  instrumentsActions,
  resourcesActions,
  subjectActions,
  tiersActions,
  usersPreferencesActions,
  type CoreClient,
  type InstrumentsClient,
  type ResourcesClient,
  type SubjectClient,
  type TiersClient,
  type UsersPreferencesClient,
} from './actions';

/**
 * Merges into the shared `Registry` interface at compile time only; a key here must match the name
 * registered below, and neither creates the other.
 */
declare module '@/core/registry/names' {
  interface Registry {
    nuvalaUsersPreferencesData: UsersPreferencesClient;
    nuvalaResourcesData: ResourcesClient;
    nuvalaCoreData: CoreClient;
    nuvalaInstrumentsData: InstrumentsClient;
    nuvalaTiersData: TiersClient;
    nuvalaSubjectData: SubjectClient;
  }
}

export function registerClients(mod: ModuleDef): void {
  mod
    .service('nuvalaUsersPreferencesData', ['restClient'], (rest) => rest(usersPreferencesActions))
    .service('nuvalaResourcesData', ['restClient'], (rest) => rest(resourcesActions))
    .service('nuvalaCoreData', ['restClient'], (rest) => rest(coreActions))
    .service('nuvalaInstrumentsData', ['restClient'], (rest) => rest(instrumentsActions));
  // Grades and subjects go through the exported function, so they can also be registered without
  // the four clients above.
  registerCatalogueClients(mod);
}

/** The grade and subject catalogues (the configuration module may register them itself). */
export function registerCatalogueClients(mod: ModuleDef): void {
  mod
    .service('nuvalaTiersData', ['restClient'], (rest) => rest(tiersActions))
    .service('nuvalaSubjectData', ['restClient'], (rest) => rest(subjectActions));
}
