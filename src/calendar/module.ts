import { defineModule } from '@/core/registry/registry';

export const NuvalaCalendar = defineModule('NuvalaCalendar', []);
