import { get, type RestClient } from '@/core/http/restClient';
import type { Id } from '@/contracts/envelope';
import type { Envelope } from './trophy';

/** A digital resource of a course subject's book ("Archivo", "Enlace", "Video"…). */
export interface PlanResource {
  id?: Id;
  name?: string;
  related_label?: string;
  url?: string;
  description?: string;
}

export interface WhiteboardResource {
  revealer_slug?: string;
  name?: string;
  [field: string]: unknown;
}

/** The plan data of a course subject; `pizarra_token` is a credential of the whiteboard links. */
export interface PlanReply extends Envelope {
  course_subject_name?: string;
  book_name?: string;
  book?: unknown;
  progress?: unknown;
  book_package?: boolean;
  resources?: PlanResource[];
  pizarras_resources?: WhiteboardResource[];
  pizarra_endpoint?: string;
  pizarra_token?: string;
}

export interface ResourceSearchReply extends Envelope {
  resources?: PlanResource[];
  pizarras_resources?: WhiteboardResource[];
}

export interface ResourceReply extends Envelope {
  resource?: PlanResource;
}

/** The book resources of a course subject, their search and one resource. */
export const planActions = {
  get: get<PlanReply, { course_subject_id: Id }>('/api/plan/get'),
  resourceSearch: get<ResourceSearchReply, { course_subject: Id; q: string }>('/api/plan/resource_search'),
  resource: get<ResourceReply, { course_subject: Id; id_resources: Id }>('/api/plan/resource'),
};

export type PlanClient = RestClient<typeof planActions>;
