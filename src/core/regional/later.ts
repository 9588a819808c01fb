import { NuvalaCore } from '@/core/module';
import { registerScreens } from '@/core/screens/screen';
import { regionalActions, type RegionalClient } from './client';
import { regionalScreen } from './screens/list/definition';
import { regionalEditScreen } from './screens/edit/definition';
import { regionalViewScreen } from './screens/view/definition';

declare module '@/core/registry/names' {
  interface Registry {
    regionalService: RegionalClient;
  }
}

// The region screens are the core module's but register with the start's second part, so that the
// first screen loads none of them.
NuvalaCore.service('regionalService', ['restClient'], (rest) => rest(regionalActions));
registerScreens(NuvalaCore, regionalScreen, regionalEditScreen, regionalViewScreen);
