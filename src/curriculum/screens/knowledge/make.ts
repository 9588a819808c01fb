// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { KnowledgeResourceListCtrl } from './knowledgeListCtrl';
import type { knowledgeListNeeds } from './definition';

export const makeKnowledgeList = (d: DepsOf<typeof knowledgeListNeeds>) =>
  new KnowledgeResourceListCtrl({ items: d.items, tiers: d.tiers, subjects: d.subjects, data: d.data, go: (name, params) => d.state.go(name, params), scope: d.scope });
