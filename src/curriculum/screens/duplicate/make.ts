// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { DuplicateCurriculumCtrl } from './duplicateCtrl';
import type { DuplicateLocals, duplicateCurriculumNeeds } from './definition';

export const makeDuplicateCurriculum = (d: DepsOf<typeof duplicateCurriculumNeeds>) =>
  {
    const locals = d.locals as DuplicateLocals;
    return new DuplicateCurriculumCtrl({
      curriculum: locals.curriculum,
      types: locals.types ?? [],
      dialog: d.dialog,
      subjectsToClone: (args) => d.data.get_subjects_to_clone(args),
      openView: (id) => d.shell.open(d.state.href('home.curriculum_view', { id }, { absolute: true }) ?? '', '_blank'),
    });
  };
