/*
 * Declares the access-rights module, without requires, and registers its client on it.
 */
import { defineModule } from '@/core/registry/registry';
import { registerAccessRightsClients } from './register/clients';

export const NuvalaAccessRights = defineModule('NuvalaAccessRights', []);
registerAccessRightsClients(NuvalaAccessRights);
