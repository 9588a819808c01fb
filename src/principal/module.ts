import { defineModule } from '@/core/registry/registry';
import { registerPrincipalStates } from './states';

export const NuvalaPrincipal = defineModule('NuvalaPrincipal', ['NuvalaUsers']);
registerPrincipalStates(NuvalaPrincipal);
