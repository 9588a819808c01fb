import { defineModule } from '@/core/registry/registry';

export const NuvalaCourses = defineModule('NuvalaCourses', []);
