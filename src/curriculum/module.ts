import { defineModule } from '@/core/registry/registry';

export const NuvalaCurriculum = defineModule('NuvalaCurriculum', ['NuvalaConfiguration', 'platform.animate', 'platform.toast', 'platform.datetime', 'NuvalaForumV2']);
