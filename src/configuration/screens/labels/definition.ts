import { defineScreen } from '@/core/screens/screen';
import { PLANS } from '@/configuration/routes/resolves';

/** "Programación Académica": lesson captions and activity limits. */
export const labelsAndLimitsScreen = defineScreen({
  controller: 'nuvalaLabelsAndLimitsCtrl',
  template: 'nuvala/configuration/labels_and_limits',
  page: () => import('./LabelsPage.vue'),
  state: {
    name: 'home.labels_and_limits',
    title: 'Etiquetas y límites',
    url: '^/configuration/labels_and_limits',
    app: 'labels_and_limits',
    resolve: { check_app_school_access: PLANS.check_app_school_access, labelsAndLimits: PLANS.labelsAndLimits },
  },
  needs: { labelsAndLimits: 'labelsAndLimits', data: 'nuvalaLabelsAndLimitsData', utilities: 'nuvalaUtilities', root: 'nuvalaRoot' },
  load: () =>
    import('./labelsCtrl').then(({ LabelsAndLimitsCtrl }) => (d) => new LabelsAndLimitsCtrl({ labelsAndLimits: d.labelsAndLimits, data: d.data, toast: d.utilities.showMessage, online: () => d.root.isOnline })),
});
