import { defineModule } from '@/core/registry/registry';

export const NuvalaForumV2 = defineModule('NuvalaForumV2', []);
