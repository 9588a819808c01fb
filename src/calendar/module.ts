/*
 * Creates the calendar module and, as a side effect of being imported, registers its clients and
 * screens on it.
 */
import { defineModule } from '@/core/registry/registry';
import { registerCalendarClients } from './register/clients';
import { registerCalendarScreens } from './register/screens';

export const NuvalaCalendar = defineModule('NuvalaCalendar', ['NuvalaSocial']);
registerCalendarClients(NuvalaCalendar);
registerCalendarScreens(NuvalaCalendar);
