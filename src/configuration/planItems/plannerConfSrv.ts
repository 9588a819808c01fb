import type { StateName } from '@/core/router/stateNames';
import type { Envelope, Id } from '@/contracts/envelope';
import type { PlanItem, PlanItemsAnswer, PlanItemsQuery, PlannerConfData } from '@/configuration/clients/plannerConf';

export interface PlannerConfSrvDeps {
  data: Pick<PlannerConfData, 'get_plan_items' | 'post_plan_item_types' | 'update_plan_item_type'>;
  toast(message: unknown, kind: unknown): void;
  go(state: StateName): Promise<unknown>;
}

/** `nuvalaPlannerConfSrv`: reads item types and saves one, then returns to the list. */
export class PlannerConfSrv {
  constructor(private readonly d: PlannerConfSrvDeps) {}

  getPlanItemTypes(itemId?: Id | null, query?: Omit<PlanItemsQuery, 'item_id'>): Promise<PlanItemsAnswer> {
    const args: PlanItemsQuery = { ...(query ?? {}) };
    if (itemId !== undefined && itemId !== null && itemId !== '') args.item_id = itemId;
    return this.d.data.get_plan_items(args);
  }

  /** PUT when the item type has an id, else POST; a refusal rejects (already shown). */
  async createPlanItemType(plan_item: PlanItem): Promise<Envelope> {
    const hasId = plan_item.id !== undefined && plan_item.id !== null && plan_item.id !== '';
    const reply = hasId ? await this.d.data.update_plan_item_type({ plan_item }) : await this.d.data.post_plan_item_types({ plan_item });
    this.d.toast(reply?.message, reply?.status);
    await this.d.go('home.planitems');
    return reply;
  }
}
