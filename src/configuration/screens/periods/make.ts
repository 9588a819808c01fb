// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { inYearChange } from '@/configuration/years/yearChange';
import { PeriodCtrl } from './periodsListCtrl';
import type { periodsNeeds } from './definition';

export const makePeriods = (d: DepsOf<typeof periodsNeeds>) =>
  new PeriodCtrl({ periods: d.periods, edit: d.params.edit, yearChange: inYearChange(d.session.getYearChange()), srv: d.srv, online: () => d.root.isOnline });
