import type { DialogHandle, DialogService } from './dialogService';

/** A record offered by the multi-select dialog; ids are compared with strict equality. */
export interface SelectItem {
  id: unknown;
  name?: string;
  disabled?: boolean;
  [key: string]: unknown;
}

/** The operations of the multi-select dialog on an item list and a selection list. */
export class MultiSelectsService {
  constructor(private readonly dialogs: Pick<DialogService, 'hide' | 'open'>) {}

  exists(item: SelectItem, selection: readonly SelectItem[]): boolean {
    return selection.some((s) => s.id === item.id);
  }

  /** Disabled items never change; otherwise removes the entry with the item's id, or appends the item. */
  toggle(item: SelectItem, selection: SelectItem[]): void {
    if (item.disabled) return;
    const i = selection.findIndex((s) => s.id === item.id);
    if (i >= 0) selection.splice(i, 1);
    else selection.push(item);
  }

  /** Leaves only the disabled items, in list order. */
  deselectAll(items: readonly SelectItem[], selection: SelectItem[]): void {
    selection.splice(0, selection.length);
    this.append(items.filter((i) => i.disabled), selection);
  }

  /** Every item once: the disabled ones first, then the others, each group in list order. */
  selectAll(items: readonly SelectItem[], selection: SelectItem[]): void {
    selection.splice(0, selection.length);
    this.append(items.filter((i) => i.disabled), selection);
    this.append(items.filter((i) => !i.disabled), selection);
  }

  /** Closes the (topmost) dialog with the selection. */
  close(selection: SelectItem[]): void {
    this.dialogs.hide(selection);
  }

  /** Opens the dialog on a copy of the opener's selection; resolves with the new selection. */
  choose<T extends SelectItem>(title: string, items: readonly T[], selection: readonly T[]): Promise<T[]> {
    return this.dialogs.open<T[]>({
      template: 'nuvala/multiselects.vue',
      controller: 'nuvalaMultiSelectsCtrl',
      locals: { title, items, selection: [...selection] },
    });
  }

  private append(items: readonly SelectItem[], selection: SelectItem[]): void {
    for (const item of items) if (!this.exists(item, selection)) selection.push(item);
  }
}

/** The controller of "nuvala/multiselects": the service's operations on the dialog's lists. */
export class MultiSelectsCtrl {
  items: SelectItem[];
  selection: SelectItem[];
  title: string;

  constructor(locals: Record<string, unknown>, private readonly srv: MultiSelectsService, private readonly dialog: DialogHandle) {
    this.items = Array.isArray(locals.items) ? (locals.items as SelectItem[]) : [];
    this.selection = Array.isArray(locals.selection) ? (locals.selection as SelectItem[]) : [];
    this.title = typeof locals.title === 'string' ? locals.title : '';
  }

  exists(item: SelectItem, selection: readonly SelectItem[]): boolean {
    return this.srv.exists(item, selection);
  }

  toggle(item: SelectItem, selection: SelectItem[]): void {
    this.srv.toggle(item, selection);
  }

  deselectAll(items: readonly SelectItem[], selection: SelectItem[]): void {
    this.srv.deselectAll(items, selection);
  }

  selectAll(items: readonly SelectItem[], selection: SelectItem[]): void {
    this.srv.selectAll(items, selection);
  }

  close(selection: SelectItem[]): void {
    this.dialog.close(selection);
  }
}
