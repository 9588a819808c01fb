/*
 * Holds the form for one planner item type, from the resolved answer to the save. The constructor
 * copies the answer into an editable item, the errors are worked out from that item on each read,
 * and submit sends a copy through the service only when no error is left. Submit does not call the
 * list callback itself; back does.
 */
import type { PlanItem, PlanItemsAnswer } from '@/configuration/clients/plannerConf';
import { alreadyShown } from '@/core/http/alreadyShown';
import type { PlannerConfSrv } from '../../planItems/plannerConfSrv';
import { MSG_PLAN_ITEM } from '@/contracts/schoolSettings';

export const MSG = {
  name: MSG_PLAN_ITEM.name,
  position: MSG_PLAN_ITEM.position,
  description: MSG_PLAN_ITEM.description,
} as const;

/**
 * Zero counts as filled in, since its text is "0"; a string of spaces is blank.
 */
const blank = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === '';

/** One planner item type: a new active one, or the answer's `plan_item`. */
export class PlanItemEditCtrl {
  item: PlanItem;
  readonly positions: (number | string)[];
  saving = false;

  constructor(
    answer: PlanItemsAnswer,
    private readonly srv: Pick<PlannerConfSrv, 'createPlanItemType'>,
    private readonly goList: () => void,
  ) {
    const p = answer?.plan_item;
    // Only an explicit false makes a stored item inactive; a missing flag reads as active.
    this.item = p
      ? { id: p.id, name: p.name ?? '', position: p.position ?? null, description: p.description ?? '', is_active: p.is_active !== false }
      : { name: '', position: null, description: '', is_active: true };
    this.positions = answer?.available_positions ?? [];
  }

  get errors(): { name: string | null; position: string | null; description: string | null } {
    return {
      name: blank(this.item.name) ? MSG.name : null,
      position: blank(this.item.position) ? MSG.position : null,
      description: blank(this.item.description) ? MSG.description : null,
    };
  }

  get valid(): boolean {
    return Object.values(this.errors).every((e) => e === null);
  }

  back(): void {
    this.goList();
  }

  async submit(): Promise<void> {
    // A second click while a save is running is dropped, so a new item is not posted twice.
    if (!this.valid || this.saving) return;
    this.saving = true;
    try {
      await this.srv.createPlanItemType({ ...this.item });
    } catch (failure) {
      alreadyShown(failure);
    } finally {
      this.saving = false;
    }
  }
}
