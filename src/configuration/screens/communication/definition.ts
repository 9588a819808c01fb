import { defineScreen, needsWith } from '@/core/screens/screen';
import { accessCheck } from '@/core/router/rows';
import { resolveWith } from '@/core/router/states';

/** The state's resolve rows; what each answers types the needs that name it. */
const communicationResolve = {
  check_app_school_access: accessCheck,
  getcommunicationConfigData: resolveWith(['nuvalacommunicationConfigurationFunctions'], (f) => f.getcommunicationConfigData()),
};

/** What the controller of `communicationScreen` takes from the registry, its resolves and the view. */
export const communicationNeeds = needsWith(communicationResolve, { answer: 'getcommunicationConfigData', data: 'nuvalacommunicationConfigurationServices', utilities: 'nuvalaUtilities', state: '$state' });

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
    resolve: communicationResolve,
  },
  needs: communicationNeeds,
  load: () => import('./make').then((m) => m.makeCommunication),
});
