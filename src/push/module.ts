import { defineModule } from '@/core/registry/registry';

export const NuvalaPush = defineModule('NuvalaPush', []);
