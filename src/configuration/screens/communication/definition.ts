import { defineScreen } from '@/core/screens/screen';
import { accessCheck } from '@/core/router/rows';
import { resolveWith } from '@/core/router/states';

/** Who may write to whom (`home.communication`). */
export const communicationScreen = defineScreen({
  controller: 'nuvalacommunicationConfigurationController',
  template: 'nuvala/configuration/communication',
  page: () => import('./CommunicationPage.vue'),
  state: {
    name: 'home.communication',
    title: 'Comunicaciones',
    url: '^/configuration/communication',
    app: 'communication',
    resolve: {
      check_app_school_access: accessCheck,
      getcommunicationConfigData: resolveWith(['nuvalacommunicationConfigurationFunctions'], (f) => f.getcommunicationConfigData()),
    },
  },
  needs: { answer: 'getcommunicationConfigData', data: 'nuvalacommunicationConfigurationServices', utilities: 'nuvalaUtilities', state: '$state' },
  load: () =>
    import('./communicationCtrl').then(
      ({ CommunicationCtrl }) =>
        (d) =>
          new CommunicationCtrl(d.answer, {
            save: (r) => d.data.save(r),
            toast: d.utilities.showMessage,
            reload: () => d.state.go('home.communication', {}, { reload: 'home.communication' }),
          }),
    ),
});
