// The controller made from its deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { PlanningViewCtrl } from './planningViewCtrl';
import type { knowledgePlanningViewNeeds } from './definition';

/**
 * typeof also answers 'object' for null and arrays, so both are ruled out by hand.
 */
const isRec = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export const makeKnowledgePlanningView = (d: DepsOf<typeof knowledgePlanningViewNeeds>) => {
  const reply: unknown = d.knowledge_planning;
  // A reply without an object under data becomes {}, from which the controller falls back to an
  // empty document.
  const record = isRec(reply) && isRec(reply.data) ? reply.data : {};
  const projectReply: unknown = d.projects;
  // Entries that aren't objects are dropped, and a name or description that isn't text becomes '':
  // { id: 7, name: null } gives { id: 7, name: '', description: '' }.
  const projects = isRec(projectReply) && Array.isArray(projectReply.data) ? projectReply.data.filter(isRec).map((p) => ({ id: p.id, name: typeof p.name === 'string' ? p.name : '', description: typeof p.description === 'string' ? p.description : '' })) : [];
  return new PlanningViewCtrl({
    record,
    projects,
    params: d.params,
    getPdf: (a) => d.plannings.get_pdf(a),
    downloadFile: d.utilities.downloadFile,
    go: (name, params) => d.state.go(name, params),
  });
};
