import { defineModule } from '@/core/registry/registry';

export const NuvalaChangelog = defineModule('NuvalaChangelog', []);
