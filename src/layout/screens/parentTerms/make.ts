// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { ParentTermsDialogController } from '@/layout/home/parentTerms';
import type { parentTermsNeeds } from './definition';

export const makeParentTerms = (d: DepsOf<typeof parentTermsNeeds>) =>
  new ParentTermsDialogController(d.session, d.dialog, d.settings.korUrl);
