/*
 * Declares the log module and registers its REST client on it.
 */
import { defineModule } from '@/core/registry/registry';
import { registerLogClients } from './register/clients';

export const NuvalaLog = defineModule('NuvalaLog', []);
registerLogClients(NuvalaLog);
