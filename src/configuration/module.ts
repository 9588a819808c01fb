import { defineModule } from '@/core/registry/registry';
import { registerConfigurationClients } from './register/clients';
import { registerSchoolCycles } from './register/cycles';
import { registerSchoolYear } from './register/schoolYear';

export const NuvalaConfiguration = defineModule('NuvalaConfiguration', ['NuvalaCore']);
registerConfigurationClients(NuvalaConfiguration);
registerSchoolCycles(NuvalaConfiguration);
registerSchoolYear(NuvalaConfiguration);
