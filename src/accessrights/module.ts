import { defineModule } from '@/core/registry/registry';

export const NuvalaAccessRights = defineModule('NuvalaAccessRights', []);
