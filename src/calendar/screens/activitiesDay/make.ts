// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import type { DayLocals } from '@/calendar/widgets/calendarMain/calendarMainCtrl';
import { ActivitiesDayCtrl } from './activitiesDayCtrl';
import type { activitiesDayNeeds } from './definition';

export const makeActivitiesDay = (d: DepsOf<typeof activitiesDayNeeds>) => {
  // The dialog's locals are what its opener handed over.
  const locals: object = d.locals;
  return new ActivitiesDayCtrl(locals as DayLocals, {
    dialog: d.dialog,
    go: (state, params) => {
      d.state.go(state, params).catch((err: unknown) => d.log.warn('No se pudo abrir la pantalla', state, err));
    },
    toast: d.utilities.showMessage,
    openWindow: (url) => d.shell.open(url, '_blank'),
    omuUrl: d.settings.omuUrl ?? '',
    token: () => d.session.getToken(),
  });
};
