import { defineModule } from '@/core/registry/registry';

export const NuvalaHome = defineModule('NuvalaHome', ['NuvalaCore', 'platform.toast', 'platform.alert']);
