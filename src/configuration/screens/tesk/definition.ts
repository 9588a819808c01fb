import { defineScreen } from '@/core/screens/screen';

/** The teacher-training panel's controller and page; the `tesk` element makes it from its inputs. */
export const teskPanel = defineScreen({
  controller: 'teskCtrl',
  template: 'configuration/widget/tesk',
  page: () => import('./TeskPage.vue'),
  needs: { inputs: '$locals', data: 'teskData', settings: 'appSettings', shell: '$shell' },
  load: () =>
    import('./teskCtrl').then(
      ({ TeskCtrl }) =>
        (d) =>
          new TeskCtrl(d.inputs, {
            data: d.data,
            openWindow: (url) => d.shell.open(url, '_blank'),
            homeUrl: d.settings.teskHomeUrl,
            loginUrl: d.settings.teskLoginUrl,
          }),
    ),
});
