import { defineModule } from '@/core/registry/registry';
import { registerCalendarClients } from './register/clients';

export const NuvalaCalendar = defineModule('NuvalaCalendar', []);
registerCalendarClients(NuvalaCalendar);
