import { registerScreens } from '@/core/screens/screen';
import { NuvalaPrincipal } from '@/principal/module';
import { PRINCIPAL_LATER_SCREENS } from './laterList';

// The principal screens other than the login page register with the start's second part: an address
// of one of them opened directly waits for it, like every screen of the other features.
registerScreens(NuvalaPrincipal, ...PRINCIPAL_LATER_SCREENS);
