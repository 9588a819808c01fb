/*
 * Defines the NuvalaIndicators module, with an empty list as its second argument.
 */
import { defineModule } from '@/core/registry/registry';

export const NuvalaIndicators = defineModule('NuvalaIndicators', []);
