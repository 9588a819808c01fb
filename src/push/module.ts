/*
 * Defines the push module and registers its parts on import.
 */
import { defineModule } from '@/core/registry/registry';
import { registerPush } from './register/push';

export const NuvalaPush = defineModule('NuvalaPush', []);
registerPush(NuvalaPush);
