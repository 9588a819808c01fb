import type { ModuleDef } from '@/core/registry/registry';

/** The own profile and the confidentiality agreement: the targets of the common error handling. */
export function registerUserStates(mod: ModuleDef): void {
  mod.config(['$stateProvider', 'templateExtProvider'], (states, ext) => {
    states
      .state({ name: 'home.edit_profile', url: '/users/edit_profile?tab', template: 'nuvala/users/edit_profile' + ext.ext })
      .state({ name: 'home.confidentiality', url: '/confidentiality_agreement', template: 'nuvala/home/confidentiality' + ext.ext });
  });
}
