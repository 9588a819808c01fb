/*
 * Types the calls that read, create and update planner item types, with the client's type derived
 * from the action map.
 */
import { get, post, put, type RestClient } from '@/core/http/restClient';
import type { Envelope, Id } from '@/contracts/envelope';

/** `plan_item`: a planner item type. */
export interface PlanItem {
  id?: Id;
  name: string;
  position: number | string | null;
  description: string;
  is_active: boolean;
}

/**
 * One GET serves both a page of items and a single item asked for by `item_id`, so the fields are
 * optional and a caller must check that the one it needs is present.
 */
export interface PlanItemsAnswer extends Envelope {
  plan_items?: PlanItem[];
  plan_items_total?: number;
  page?: number;
  limit?: number;
  plan_item?: PlanItem;
  available_positions?: (number | string)[];
}

export interface PlanItemsQuery {
  item_id?: Id;
  page?: number;
  pagesize?: number;
  q?: string;
}

const P = '/api/planner/';

/** `nuvalaPlannerConfData`. */
export const plannerConfActions = {
  get_plan_items: get<PlanItemsAnswer, PlanItemsQuery | void>(`${P}get_plan_item_types`),
  post_plan_item_types: post<Envelope, { plan_item: PlanItem }>(`${P}post_plan_item_types`),
  update_plan_item_type: put<Envelope, { plan_item: PlanItem }>(`${P}put_plan_item_type`),
};

export type PlannerConfData = RestClient<typeof plannerConfActions>;
