// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { SchoolCycleListCtrl } from './schoolCycleListCtrl';
import { cycleRights } from '@/configuration/schoolCycles/rights';
import type { schoolCyclesNeeds } from './definition';

export const makeSchoolCycles = (d: DepsOf<typeof schoolCyclesNeeds>) =>
  new SchoolCycleListCtrl({
    schoolCycles: d.schoolCycles,
    subjectData: d.subjectData,
    tiersData: d.tiersData,
    rights: cycleRights(d.session.getActiveRol()),
    data: d.data,
    toast: d.utilities.showMessage,
    confirm: d.utilities.confirm,
    go: (name, params) => d.state.go(name, params),
    scope: d.scope,
  });
