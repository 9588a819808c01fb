// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import type { OneYearReply } from '@/configuration/clients/academicYears';
import { inYearChange } from '@/configuration/years/yearChange';
import { PeriodEditCtrl } from './periodEditCtrl';
import type { periodsEditNeeds } from './definition';

export const makePeriodsEdit = (d: DepsOf<typeof periodsEditNeeds>) =>
  new PeriodEditCtrl({ academicYear: d.academicYear as OneYearReply, yearChange: inYearChange(d.session.getYearChange()), srv: d.srv, online: () => d.root.isOnline });
