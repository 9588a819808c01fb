/*
 * Adds one call, posting a development text for a project, to the standard actions, whose rows
 * keep the default untyped record.
 */
import { post, type RestClient } from '@/core/http/restClient';
import { standardActions, type Envelope, type Id } from './shared';

const P = '/api/curriculum/project/';

/** Projects of a knowledge planning. */
export const projectActions = {
  ...standardActions(P),
  add_project_development: post<Envelope, { id: Id; text: string }>(`${P}:id/add_project_development/`),
};

export type ProjectClient = RestClient<typeof projectActions>;
