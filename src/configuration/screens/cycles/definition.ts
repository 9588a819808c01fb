import { defineScreen } from '@/core/screens/screen';
import { PLANS } from '@/configuration/routes/resolves';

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
    resolve: { check_app_school_access: PLANS.check_app_school_access, cycles: PLANS.cycles },
  },
  needs: { cycles: 'cycles', state: '$state', root: 'nuvalaRoot' },
  load: () => import('./cyclesListCtrl').then(({ CycleCtrl }) => (d) => new CycleCtrl({ cycles: d.cycles, go: (name, params) => d.state.go(name, params), online: () => d.root.isOnline })),
});
