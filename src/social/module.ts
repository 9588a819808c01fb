import { defineModule } from '@/core/registry/registry';

export const NuvalaSocial = defineModule('NuvalaSocial', ['NuvalaForumV2']);
