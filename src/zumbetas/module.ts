import { defineModule } from '@/core/registry/registry';

export const NuvalaZumbeta = defineModule('NuvalaZumbeta', ['NuvalaCore']);
