import { defineModule } from '@/core/registry/registry';

export const NuvalaYearChange = defineModule('NuvalaYearChange', []);
