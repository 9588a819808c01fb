import { markRaw } from 'vue';
import type { DialogHandle } from '@/core/dialogs/dialogService';
import type { HelpResource } from './clients';

const PICTURES = ['.png', '.jpg', '.jpeg'];
const VIDEOS = ['.avi', '.wmv', '.mp4', '.mpg'];

export type CarouselKind = 'picture' | 'video' | 'none';

/** How the carousel shows a resource, by its file type. */
export function carouselKind(r: Pick<HelpResource, 'attachment_type'> | null | undefined): CarouselKind {
  const type = (r?.attachment_type ?? '').toLowerCase();
  if (PICTURES.includes(type)) return 'picture';
  if (VIDEOS.includes(type)) return 'video';
  return 'none';
}

/** Pixels the strip moves per arrow press, and how long it takes. */
export const STRIP_STEP = 200;
export const STRIP_MS = 350;

/** The arrows' state for a strip at `left` of `width` in a box of `box`. */
export function stripEnds(left: number, width: number, box: number): { atStart: boolean; atEnd: boolean } {
  return { atStart: left <= 0, atEnd: left + box >= width - 1 };
}

/** The guest's carousel of help resources. */
export class HelpResourceViewCtrl {
  readonly resources: HelpResource[];
  selected: HelpResource | null;
  infoOpen = false;
  private readonly dialog: DialogHandle;

  constructor(locals: Record<string, unknown>, dialog: DialogHandle) {
    this.resources = Array.isArray(locals.resources) ? (locals.resources as HelpResource[]) : [];
    this.selected = this.resources[0] ?? null;
    this.dialog = markRaw(dialog);
  }

  get kind(): CarouselKind {
    return carouselKind(this.selected);
  }

  kindOf(r: HelpResource): CarouselKind {
    return carouselKind(r);
  }

  select(r: HelpResource): void {
    this.selected = r;
    this.infoOpen = false;
  }

  toggleInfo(): void {
    this.infoOpen = !this.infoOpen;
  }

  close(): void {
    this.dialog.dismiss();
  }
}
