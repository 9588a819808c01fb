// The role rights and the board row actions, loaded with the first screen that lists or opens boards.
import type { Injectables } from '@/core/registry/names';
import { CurriculumRights } from '@/curriculum/rights/rights';
import { CurriculumService } from '@/curriculum/rights/curriculumService';

type I = Injectables;

export const curriculumRights = (session: I['sessionFactory']): CurriculumRights => new CurriculumRights(() => session.getActiveRol());

export const curriculumService = (data: I['nuvalaCurriculumData'], state: I['$state'], utilities: I['nuvalaUtilities'], dialogs: I['nuvalaDialog']): CurriculumService =>
  new CurriculumService({
    data,
    go: (name, params) => void state.go(name, params),
    toast: (message, kind) => utilities.showMessage(message, kind),
    confirm: (opts) => utilities.confirm(opts),
    downloadFile: (blob, name) => utilities.downloadFile(blob, name),
    closeDialog: () => dialogs.hide(),
  });
