import { defineModule } from '@/core/registry/registry';

export const NuvalaHelp = defineModule('NuvalaHelp', []);
