import { defineModule } from '@/core/registry/registry';

export const NuvalaBadge = defineModule('NuvalaBadge', []);
