/*
 * Wires CurriculumCtrl to the year-change client, session, service, dialogs and scope.
 */
import type { DepsOf } from '@/core/screens/screen';
import { CurriculumCtrl } from './curriculumCtrl';
import type { curriculumNeeds } from './definition';

export const makeCurriculum = (d: DepsOf<typeof curriculumNeeds>) =>
  new CurriculumCtrl({
    data: d.data,
    stored: () => d.session.getSchoolConfigStatus(),
    setStored: (step) => d.session.setSchoolConfigStatus(step),
    // The controller treats both a false answer and a rejected dialog as "No", so neither one
    // sends the copy request.
    confirm: () => d.utilities.confirm({ title: 'Confirmación', text: '¿Desea continuar?', ok: 'Si', cancel: 'No' }),
    toast: d.utilities.showMessage,
    status: () => d.srv.get_status(),
    resolveState: () => d.srv.resolveState(),
    timeout: (fn, ms) => d.scope.timeout(fn, ms),
    alive: () => !d.scope.isDestroyed,
  });
