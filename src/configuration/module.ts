/*
 * Creates the `NuvalaConfiguration` module on top of `NuvalaCore` and hands it to one registrar
 * per area. All of this happens as a side effect of importing the module.
 */
import { defineModule } from '@/core/registry/registry';
import { registerConfigurationClients } from './register/clients';
import { registerSchoolCycles } from './register/cycles';
import { registerScales } from './register/scales';
import { registerSchoolYear } from './register/schoolYear';
import { registerSchoolSubjects } from './register/schoolSubjects';
import { registerSchoolSettings } from './register/settings';
import { registerImports } from './imports/register';

export const NuvalaConfiguration = defineModule('NuvalaConfiguration', ['NuvalaCore']);
// Supplies `nuvalaPerformanceEvaluationData`, which the service added by `registerScales` asks for
// by name.
registerConfigurationClients(NuvalaConfiguration);
registerSchoolCycles(NuvalaConfiguration);
registerSchoolYear(NuvalaConfiguration);
registerSchoolSettings(NuvalaConfiguration);
registerSchoolSubjects(NuvalaConfiguration);
registerScales(NuvalaConfiguration);
registerImports(NuvalaConfiguration);
