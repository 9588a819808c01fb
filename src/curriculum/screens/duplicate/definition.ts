import { defineScreen } from '@/core/screens/screen';
import type { CurriculumRecord } from '@/curriculum/clients/curriculum';
import type { CurriculumTypeRecord } from '@/curriculum/clients/curriculumType';

/** Locals the curriculum list hands to the duplicate dialog. */
export type DuplicateLocals = {
  curriculum: CurriculumRecord;
  types?: CurriculumTypeRecord[];
};

/** What the controller of `duplicateCurriculumDialog` takes from the registry and the view. */
export const duplicateCurriculumNeeds = { locals: '$locals', dialog: '$dialog', data: 'nuvalaCurriculumData', state: '$state', shell: '$shell' } as const;

/** The duplicate dialog of the curriculum list. */
export const duplicateCurriculumDialog = defineScreen({
  controller: 'duplicateCurriculumCtrl',
  template: 'duplicateCurriculum',
  page: () => import('./DuplicatePage.vue'),
  needs: duplicateCurriculumNeeds,
  load: () => import('./make').then((m) => m.makeDuplicateCurriculum),
});
