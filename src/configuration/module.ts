import { defineModule } from '@/core/registry/registry';

export const NuvalaConfiguration = defineModule('NuvalaConfiguration', ['NuvalaCore']);
