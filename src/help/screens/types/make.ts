// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { TypesHelpResourcesCtrl } from '@/help/types';
import { typeDeps } from './deps';
import type { HelpList, HelpType } from '@/help/clients';
import type { helpTypesNeeds } from './definition';

export const makeHelpTypes = (d: DepsOf<typeof helpTypesNeeds>) =>
  new TypesHelpResourcesCtrl(d.types as HelpList<HelpType>, typeDeps(d));
