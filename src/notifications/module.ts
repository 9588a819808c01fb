import { defineModule } from '@/core/registry/registry';

export const NuvalaNotifications = defineModule('NuvalaNotifications', ['NuvalaPush']);
