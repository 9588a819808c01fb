import { defineScreen, needsWith } from '@/core/screens/screen';
import { PLANS } from '@/configuration/routes/resolves';

/** The state's resolve rows; what each answers types the needs that name it. */
const cyclesResolve = { check_app_school_access: PLANS.check_app_school_access, cycles: PLANS.cycles };

/** What the controller of `cyclesScreen` takes from the registry, its resolves and the view. */
export const cyclesNeeds = needsWith(cyclesResolve, { cycles: 'cycles', state: '$state', root: 'nuvalaRoot' });

/** "Lista de horario de receso". */
export const cyclesScreen = defineScreen({
  controller: 'nuvalaCycleCtrl',
  template: 'nuvala/configuration/cycles',
  page: () => import('./CyclesListPage.vue'),
  state: {
    name: 'home.cycles',
    title: 'Ciclos',
    url: '^/configuration/cycles',
    app: 'cycles',
    resolve: cyclesResolve,
  },
  needs: cyclesNeeds,
  load: () => import('./make').then((m) => m.makeCycles),
});
