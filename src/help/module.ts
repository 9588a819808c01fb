import { defineModule } from '@/core/registry/registry';
import { registerHelp } from './register';

export const NuvalaHelp = defineModule('NuvalaHelp', []);
registerHelp(NuvalaHelp);
