import Sortable from 'sortablejs';
import type { Directive } from 'vue';

/** What a sortable card list needs: whether dragging is off, and what a drop means. */
export interface SortableBinding {
  disabled: boolean;
  /** A card dragged from one place of the list to another (0-based). */
  onMove(from: number, to: number): void;
}

type SortableEl = HTMLElement & { __sortable?: Sortable; __binding?: SortableBinding; __arm?: () => void };

/**
 * Drag and drop within one list (no list accepts cards from another). The dragged element is put
 * back where it was as soon as it is dropped: the page is drawn from the board, so the move is
 * made there (after a confirmation when relations are at stake) and the list follows.
 */
export const vSortable: Directive<SortableEl, SortableBinding> = {
  mounted(el, { value }) {
    el.__binding = value;
    // Made when a pointer first comes over the list (before any press): a large board draws many
    // lists while scrolling, and most are never dragged.
    el.__arm = () => {
      el.removeEventListener('pointerover', el.__arm!);
      el.__arm = undefined;
      el.__sortable = create(el);
    };
    el.addEventListener('pointerover', el.__arm);
  },
  updated(el, { value }) {
    el.__binding = value;
    if (el.__sortable && el.__sortable.option('disabled') !== value.disabled) el.__sortable.option('disabled', value.disabled);
  },
  beforeUnmount(el) {
    if (el.__arm) el.removeEventListener('pointerover', el.__arm);
    el.__arm = undefined;
    el.__sortable?.destroy();
    el.__sortable = undefined;
  },
};

function create(el: SortableEl): Sortable {
  let next: Node | null = null;
  return Sortable.create(el, {
    group: { name: `cell-${Math.random().toString(36).slice(2)}`, pull: false, put: false },
    draggable: '.nuvala-card',
    handle: '.nuvala-card-handle',
    animation: 150,
    forceFallback: true,
    fallbackOnBody: true,
    disabled: el.__binding?.disabled ?? false,
    onStart: (evt) => {
      next = evt.item.nextSibling;
    },
    onEnd: (evt) => {
      const { item, from, oldDraggableIndex, newDraggableIndex } = evt;
      from.insertBefore(item, next);
      next = null;
      if (oldDraggableIndex === undefined || newDraggableIndex === undefined || oldDraggableIndex === newDraggableIndex) return;
      el.__binding?.onMove(oldDraggableIndex, newDraggableIndex);
    },
  });
}
