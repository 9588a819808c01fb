import { defineScreen } from '@/core/screens/screen';
import type { CreditsLocals } from '@/courses/screens/students/studentsCtrl';

/** The add-credits dialog of the students screen. */
export const addCreditsDialog = defineScreen({
  controller: 'nuvalaAddCreditsCtrl',
  template: 'nuvala/courses/addCredits',
  page: () => import('./AddCreditsPage.vue'),
  needs: { locals: '$locals', dialog: '$dialog', core: 'nuvalaCoreData', utilities: 'nuvalaUtilities' },
  load: () =>
    import('./addCreditsCtrl').then(
      ({ AddCreditsCtrl }) =>
        (d) => {
          const locals = d.locals as CreditsLocals;
          return new AddCreditsCtrl({ userId: locals.user_id, subjects: locals.courses_subjects, addCredits: (deposit) => d.core.add_credits(deposit), toast: d.utilities.showMessage, dialog: d.dialog });
        },
    ),
});
