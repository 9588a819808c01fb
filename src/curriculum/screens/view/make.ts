// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { CurriculumViewCtrl } from './viewCtrl';
import type { curriculumViewNeeds } from './definition';

export const makeCurriculumView = (d: DepsOf<typeof curriculumViewNeeds>) =>
  new CurriculumViewCtrl({
    curriculumData: d.curriculumData,
    column_types: d.column_types,
    params: d.params,
    getPdf: (args) => d.data.get_pdf(args),
    toast: d.utilities.showMessage,
    downloadFile: d.utilities.downloadFile,
    go: (name, params) => d.state.go(name, params),
  });
