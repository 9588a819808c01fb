/*
 * Defines the change log's module, then registers its client and its screen on that same module
 * object.
 */
import { defineModule } from '@/core/registry/registry';
import { registerScreens } from '@/core/screens/screen';
import { registerChangelogClient } from './register/client';
import { changelogScreen } from './screens/changelog/definition';

export const NuvalaChangelog = defineModule('NuvalaChangelog', []);
registerChangelogClient(NuvalaChangelog);
registerScreens(NuvalaChangelog, changelogScreen);
