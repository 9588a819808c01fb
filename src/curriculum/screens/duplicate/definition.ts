import { defineScreen } from '@/core/screens/screen';
import type { CurriculumRecord } from '@/curriculum/clients/curriculum';
import type { CurriculumTypeRecord } from '@/curriculum/clients/curriculumType';

/** Locals the curriculum list hands to the duplicate dialog. */
export type DuplicateLocals = {
  curriculum: CurriculumRecord;
  types?: CurriculumTypeRecord[];
};

/** The duplicate dialog of the curriculum list. */
export const duplicateCurriculumDialog = defineScreen({
  controller: 'duplicateCurriculumCtrl',
  template: 'duplicateCurriculum',
  page: () => import('./DuplicatePage.vue'),
  needs: { locals: '$locals', dialog: '$dialog', data: 'nuvalaCurriculumData', state: '$state', shell: '$shell' },
  load: () =>
    import('./duplicateCtrl').then(
      ({ DuplicateCurriculumCtrl }) =>
        (d) => {
          const locals = d.locals as DuplicateLocals;
          return new DuplicateCurriculumCtrl({
            curriculum: locals.curriculum,
            types: locals.types ?? [],
            dialog: d.dialog,
            subjectsToClone: (args) => d.data.get_subjects_to_clone(args),
            openView: (id) => d.shell.open(d.state.href('home.curriculum_view', { id }, { absolute: true }) ?? '', '_blank'),
          });
        },
    ),
});
