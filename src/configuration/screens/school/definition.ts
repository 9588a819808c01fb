import { defineScreen, needsWith } from '@/core/screens/screen';
import { accessCheck } from '@/core/router/rows';
import { resolveWith } from '@/core/router/states';

/** The state's resolve rows; what each answers types the needs that name it. */
const schoolResolve = {
  check_app_school_access: accessCheck,
  getSchoolData: resolveWith(['nuvalaSchoolConfigurationFunctions'], (f) => f.getSchoolData()),
};

/** What the controller of `schoolScreen` takes from the registry, its resolves and the view. */
export const schoolNeeds = needsWith(schoolResolve, {
  answer: 'getSchoolData',
  data: 'nuvalaSchoolConfigurationServices',
  permits: 'nuvalaSchoolPermitsData',
  settings: 'appSettings',
  utilities: 'nuvalaUtilities',
  dialogs: 'nuvalaDialog',
  state: '$state',
});

/** The school profile (`home.school`). */
export const schoolScreen = defineScreen({
  controller: 'nuvalaSchoolConfigurationController',
  template: 'nuvala/configuration/school',
  page: () => import('./SchoolPage.vue'),
  state: {
    name: 'home.school',
    title: 'Colegio',
    url: '^/configuration/school',
    app: 'school',
    resolve: schoolResolve,
  },
  needs: schoolNeeds,
  load: () => import('./make').then((m) => m.makeSchool),
});

/** The state's resolve rows; what each answers types the needs that name it. */
const colorResolve = { check_app_school_access: accessCheck };

/** What the controller of `colorScreen` takes from the registry, its resolves and the view. */
export const colorNeeds = needsWith(colorResolve, { settings: 'appSettings' });

/** The colour screen (`home.color`): the theme and PDF swatches, saved by the home layout. */
export const colorScreen = defineScreen({
  controller: 'nuvalaColorCtrl',
  template: 'nuvala/configuration/color',
  page: () => import('./ColorPage.vue'),
  state: {
    name: 'home.color',
    title: 'Tema',
    url: '^/configuration/color',
    app: 'color',
    resolve: colorResolve,
  },
  needs: colorNeeds,
  load: () => import('./make').then((m) => m.makeColor),
});
