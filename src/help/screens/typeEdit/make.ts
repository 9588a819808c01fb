// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { TypesHelpResourcesEditCtrl } from '@/help/types';
import { typeDeps } from '../types/deps';
import type { HelpType } from '@/help/clients';
import type { helpTypeEditNeeds } from './definition';

export const makeHelpTypeEdit = (d: DepsOf<typeof helpTypeEditNeeds>) =>
  new TypesHelpResourcesEditCtrl(d.type as { data?: HelpType }, typeDeps(d));
