import { defineScreen } from '@/core/screens/screen';
import { PLANS } from '@/configuration/routes/resolves';

/** "Horario de receso": one recess timetable and its blocks. */
export const cycleEditScreen = defineScreen({
  controller: 'nuvalaCycleEditCtrl',
  template: 'nuvala/configuration/cycles/edit',
  page: () => import('./CycleEditPage.vue'),
  state: {
    name: 'home.cycles_edit',
    title: 'Horario de receso',
    under: 'home.cycles',
    url: '^/configuration/cycles/edit/:id',
    app: 'cycles',
    params: { id: null },
    resolve: { check_app_school_access: PLANS.check_app_school_access, cycle: PLANS.cycle },
  },
  needs: { cycle: 'cycle', srv: 'nuvalaCycleSrv', root: 'nuvalaRoot' },
  load: () => import('./cycleEditCtrl').then(({ CycleEditCtrl }) => (d) => new CycleEditCtrl({ cycle: d.cycle, srv: d.srv, online: () => d.root.isOnline })),
});
