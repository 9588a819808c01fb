import { defineScreen } from '@/core/screens/screen';
import { accessCheck } from '@/core/router/rows';
import { resolveWith } from '@/core/router/states';
import { typesetLater } from '@/core/editors/typeset';
import { openRichTextDialog } from '@/core/editors/richText';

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
    resolve: {
      check_app_school_access: accessCheck,
      getSchoolData: resolveWith(['nuvalaSchoolConfigurationFunctions'], (f) => f.getSchoolData()),
    },
  },
  needs: {
    answer: 'getSchoolData',
    data: 'nuvalaSchoolConfigurationServices',
    permits: 'nuvalaSchoolPermitsData',
    settings: 'appSettings',
    utilities: 'nuvalaUtilities',
    dialogs: 'nuvalaDialog',
    state: '$state',
  },
  load: () =>
    import('./schoolCtrl').then(
      ({ SchoolCtrl }) =>
        (d) =>
          new SchoolCtrl({
            answer: d.answer,
            patterns: d.settings,
            themes: d.settings.themeConfig,
            save: (body) => d.data.save(body),
            generateToken: () => d.permits.generate_token(),
            editText: (text, title) => openRichTextDialog(d.dialogs, text, title),
            typesetLater: () => typesetLater(150),
            mediaUrl: (path) => d.utilities.correctImageURL(path),
            toast: d.utilities.showMessage,
            reload: () => d.state.go('home.school', {}, { reload: 'home.school' }),
          }),
    ),
});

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
    resolve: { check_app_school_access: accessCheck },
  },
  needs: { settings: 'appSettings' },
  load: () => import('./colors').then(({ ColorCtrl }) => (d) => new ColorCtrl(d.settings.themeConfig)),
});
