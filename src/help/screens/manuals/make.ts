// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { HelpManualsCtrl, manualsFolder } from '@/help/manuals';
import type { manualsNeeds } from './definition';

export const makeManuals = (d: DepsOf<typeof manualsNeeds>) =>
  new HelpManualsCtrl(d.session.getActiveRol(), manualsFolder(d.settings.s3Url), (url) => d.openurl(url));
