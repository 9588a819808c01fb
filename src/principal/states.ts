import type { ModuleDef } from '@/core/registry/registry';

/** The landing page; the screens outside `home` need no login. */
export function registerPrincipalStates(mod: ModuleDef): void {
  mod.config(['$stateProvider'], (states) => {
    states.state({ name: 'principal', url: '/principal', template: 'principal/logInIndex.vue' });
  });
}
