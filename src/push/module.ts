import { defineModule } from '@/core/registry/registry';
import { registerPush } from './register';

export const NuvalaPush = defineModule('NuvalaPush', []);
registerPush(NuvalaPush);
