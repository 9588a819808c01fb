/*
 * Defines the `NuvalaZumbeta` module on `NuvalaCore` and registers its client on import.
 */
import { defineModule } from '@/core/registry/registry';
import { registerZumbetaClient } from '@/curriculum/register/clients';

export const NuvalaZumbeta = defineModule('NuvalaZumbeta', ['NuvalaCore']);

registerZumbetaClient(NuvalaZumbeta);
