import { defineModule } from '@/core/registry/registry';

export const NuvalaLog = defineModule('NuvalaLog', []);
