import { defineScreen, needsWith } from '@/core/screens/screen';
import { PLANS } from '@/configuration/routes/resolves';

/** The state's resolve rows; what each answers types the needs that name it. */
const labelsAndLimitsResolve = { check_app_school_access: PLANS.check_app_school_access, labelsAndLimits: PLANS.labelsAndLimits };

/** What the controller of `labelsAndLimitsScreen` takes from the registry, its resolves and the view. */
export const labelsAndLimitsNeeds = needsWith(labelsAndLimitsResolve, { labelsAndLimits: 'labelsAndLimits', data: 'nuvalaLabelsAndLimitsData', utilities: 'nuvalaUtilities', root: 'nuvalaRoot' });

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
    resolve: labelsAndLimitsResolve,
  },
  needs: labelsAndLimitsNeeds,
  load: () => import('./make').then((m) => m.makeLabelsAndLimits),
});
