import { defineScreen, needsWith } from '@/core/screens/screen';
import { PLANS } from '@/configuration/routes/resolves';

/** The state's resolve rows; what each answers types the needs that name it. */
const cycleEditResolve = { check_app_school_access: PLANS.check_app_school_access, cycle: PLANS.cycle };

/** What the controller of `cycleEditScreen` takes from the registry, its resolves and the view. */
export const cycleEditNeeds = needsWith(cycleEditResolve, { cycle: 'cycle', srv: 'nuvalaCycleSrv', root: 'nuvalaRoot' });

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
    resolve: cycleEditResolve,
  },
  needs: cycleEditNeeds,
  load: () => import('./make').then((m) => m.makeCycleEdit),
});
