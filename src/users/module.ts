import { defineModule } from '@/core/registry/registry';

export const NuvalaUsers = defineModule('NuvalaUsers', ['NuvalaCore', 'NuvalaSocial', 'NuvalaPrincipal']);
