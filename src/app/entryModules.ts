// The modules the first screen needs: the root module's requires up to the entry (login) module,
// in the root's order. The others are declared by `laterModules` once the first screen is up.
import '@/platform/modules';
import '@/core/module';
import '@/core/templates/preloadModule';
import '@/badge/module';
import '@/layout/module';
import '@/push/module';
import '@/principal/module';
import '@/users/module';
import '@/social/module';
import '@/forum/module';
import { defineModule } from '@/core/registry/registry';

// The alert-dialog module the home module requires comes with the component kit.
defineModule('platform.alert');

/** The root module's first requires, through the entry screens' module. */
export const ENTRY_ROOTS = ['NuvalaCore', 'NuvalaBadge', 'NuvalaPreloadTemplates', 'NuvalaHome', 'NuvalaPush', 'NuvalaPrincipal'] as const;
