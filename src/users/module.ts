/*
 * Declares the users module on top of the three modules it names, then gives it the client
 * services, the screens and a lazily loaded `editUser` widget.
 */
import { defineAsyncComponent } from 'vue';
import { defineModule } from '@/core/registry/registry';
import { registerScreens } from '@/core/screens/screen';
import { USER_SCREENS } from './screens';
import { registerUserClients } from './register/clients';

export const NuvalaUsers = defineModule('NuvalaUsers', ['NuvalaCore', 'NuvalaSocial', 'NuvalaPrincipal']);
registerUserClients(NuvalaUsers);
registerScreens(NuvalaUsers, ...USER_SCREENS);
NuvalaUsers.widget('editUser', defineAsyncComponent(() => import('./screens/people/EditUser.vue')));
