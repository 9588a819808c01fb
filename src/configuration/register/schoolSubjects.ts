/*
 * Registers the school-subject client, built from its action table by `restClient`, together with
 * the screens for subjects, their import dialog and the school cycles.
 */
import type { ModuleDef } from '@/core/registry/registry';
import { registerScreens } from '@/core/screens/screen';
import { schoolSubjectActions, type SchoolSubjectClient } from '@/configuration/clients/schoolSubjects';
import { schoolSubjectsScreen } from '@/configuration/screens/schoolSubjects/definition';
import { schoolSubjectEditScreen } from '@/configuration/screens/schoolSubjectEdit/definition';
import { subjectImportDialog } from '@/configuration/screens/schoolSubjectImport/definition';
import { SCHOOL_CYCLE_SCREENS } from './schoolCycleScreens';

declare module '@/core/registry/names' {
  interface Registry {
    nuvalaSchoolSubjectData: SchoolSubjectClient;
  }
}

/** The school's own subjects and cycles: the school-subject client and the screens of both. */
export function registerSchoolSubjects(mod: ModuleDef): void {
  mod.service('nuvalaSchoolSubjectData', ['restClient'], (rest) => rest(schoolSubjectActions));
  // The cycle screens are added here, but `nuvalaSchoolCycleData` is registered separately by
  // `registerSchoolCycles`; both calls are made in the configuration module.
  registerScreens(mod, schoolSubjectsScreen, schoolSubjectEditScreen, subjectImportDialog, ...SCHOOL_CYCLE_SCREENS);
}
