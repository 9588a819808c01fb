import { defineModule } from '@/core/registry/registry';
import { PLATFORM_MODULES } from '@/platform/modules';
import { appSettings } from './settings/appSettings';
import { registerCoreProviders } from './providers';
import { registerSession } from './session/register';
import { registerHttp } from './http/register';
import { registerToolbox } from './toolbox/register';
import { registerOffline } from './offline/register';
import { registerClients } from './clients/register';
import { registerTheme } from './theme/register';
import { registerWidgets } from './widgets/register';
import { registerFilters } from './filters/register';
import { registerDialogs } from './dialogs/register';
import { registerCoreRun } from './run/register';
import { registerScreens } from './screens/screen';
import { CORE_DIALOGS } from './dialogs/screens';
import { digitalResourceScreen } from './widgets/screens/digitalResource/definition';

export const NuvalaCore = defineModule('NuvalaCore', PLATFORM_MODULES)
  .constant('appSettings', appSettings)
  // The list of every page (a few kilobytes) is read by the preload, after the first screen.
  .lazyService('appTemplates', [], () => import('./templates/appTemplates').then((m) => () => m.appTemplates));

// Each area of the core registers its own parts; the order here is the order of their
// configuration blocks (interceptors before the fallback route, etc.).
registerCoreProviders(NuvalaCore);
registerHttp(NuvalaCore);
registerSession(NuvalaCore);
registerToolbox(NuvalaCore);
registerOffline(NuvalaCore);
registerClients(NuvalaCore);
registerTheme(NuvalaCore);
registerFilters(NuvalaCore);
registerDialogs(NuvalaCore);
registerWidgets(NuvalaCore);
registerCoreRun(NuvalaCore);

// The core's own dialogs and screen.
registerScreens(NuvalaCore, ...CORE_DIALOGS, digitalResourceScreen);
