/**
 * Annual knowledge plannings for the development back end: the plannings table (a teacher's
 * planning of a course subject, or a recipe planning of the service; the document stored as
 * sent), its routes under /api/curriculum/knowledge/, the planning statuses, and the list of the
 * projects a planning's periods may name.
 */
import type { Feature } from '../../core/http';
import { planningSchema } from './store';
import { knowledgeRoutes } from './knowledge';
import { workflowRoutes, xlsRoutes } from './workflow';
import { recipeRoutes } from './recipes';
import { sharingRoutes, sharingSchema } from './sharing';
import { knowledgeResourceRoutes, knowledgeResourcesSchema } from './knowledgeResources';
import { projectRoutes, projectSchema, seedProjects } from './projects';
import { seedPlannings } from './seed';

export const feature: Feature = {
  name: 'plannings',
  // After the repository: its seed makes the recipe plannings of the service's boards, whose types it holds.
  order: 75,
  schema(db) {
    planningSchema(db);
    projectSchema(db);
    sharingSchema(db);
    knowledgeResourcesSchema(db);
  },
  seed(db) {
    seedProjects(db);
    seedPlannings(db);
  },
  routes(r) {
    knowledgeRoutes(r);
    workflowRoutes(r);
    xlsRoutes(r);
    recipeRoutes(r);
    sharingRoutes(r);
    knowledgeResourceRoutes(r);
    projectRoutes(r);
  },
};
