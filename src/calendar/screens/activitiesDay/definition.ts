import { defineScreen } from '@/core/screens/screen';
import type { DayLocals } from '@/calendar/widgets/calendarMain/calendarMainCtrl';

/** The day dialog of the month calendar. */
export const activitiesDayDialog = defineScreen({
  controller: 'DialogShowActivitiesDayCtrl',
  template: 'dialogs/activitiesDay',
  page: () => import('./ActivitiesDayPage.vue'),
  needs: { locals: '$locals', dialog: '$dialog', state: '$state', utilities: 'nuvalaUtilities', session: 'sessionFactory', settings: 'appSettings', shell: '$shell', log: '$log' },
  load: () =>
    import('./activitiesDayCtrl').then(
      ({ ActivitiesDayCtrl }) =>
        (d) =>
          new ActivitiesDayCtrl(d.locals as DayLocals, {
            dialog: d.dialog,
            go: (state, params) => {
              d.state.go(state, params).catch((err: unknown) => d.log.warn('No se pudo abrir la pantalla', state, err));
            },
            toast: d.utilities.showMessage,
            openWindow: (url) => d.shell.open(url, '_blank'),
            omuUrl: d.settings.omuUrl ?? '',
            token: () => d.session.getToken(),
          }),
    ),
});
