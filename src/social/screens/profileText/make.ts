// The controller made from its deps: this code, and the picture library, load with the dialog.
import { toPng } from 'html-to-image';
import type { DepsOf } from '@/core/screens/screen';
import { typeset, typesetLater } from '@/core/editors/typeset';
import { sanitizeHtml } from '@/core/filters/sanitize';
import { ProfileTextCtrl, type DrawArea } from './profileTextCtrl';
import type { profileTextNeeds } from './definition';

const element = (area: DrawArea): HTMLElement => {
  if (!(area instanceof HTMLElement)) throw new Error('El área de la fórmula no está en la página.');
  return area;
};

export const makeProfileText = (d: DepsOf<typeof profileTextNeeds>) =>
  new ProfileTextCtrl({
    locals: d.locals,
    dialog: d.dialog,
    timeout: (fn, ms) => d.scope.timeout(fn, ms),
    typeset: async (area, mathml) => {
      const el = element(area);
      el.innerHTML = sanitizeHtml(mathml);
      await typeset(el);
    },
    // The area sits off screen; its drawn copy is put back in place, or the picture comes out empty.
    toPng: (area) => toPng(element(area), { backgroundColor: '#ffffff', pixelRatio: 2, style: { position: 'static', left: '0', top: '0', margin: '0' } }),
    typesetText: () => typesetLater(300),
  });
