import { defineModule } from '@/core/registry/registry';
import { registerChangelog } from './register';

export const NuvalaChangelog = defineModule('NuvalaChangelog', []);
registerChangelog(NuvalaChangelog);
