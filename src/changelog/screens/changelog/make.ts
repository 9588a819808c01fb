// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { NuvalaChangelogCtrl } from '@/changelog/changelog';
import type { changelogNeeds } from './definition';

export const makeChangelog = (d: DepsOf<typeof changelogNeeds>) =>
  new NuvalaChangelogCtrl(d.changelog, d.changelogLocal);
