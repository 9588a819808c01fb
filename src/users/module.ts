import { defineModule } from '@/core/registry/registry';
import { registerUserStates } from './states';
import { registerUserClients } from './register/clients';

export const NuvalaUsers = defineModule('NuvalaUsers', ['NuvalaCore', 'NuvalaSocial', 'NuvalaPrincipal']);
registerUserStates(NuvalaUsers);
registerUserClients(NuvalaUsers);
