import { reactive } from 'vue';
import type { OpenUrl } from '@/core/providers';

/** Application-wide values that every page and screen can read (reactive: pages follow them). */
export interface RootValues {
  /** True at start; on a phone it follows the network after "deviceready". */
  isOnline: boolean;
  /** The side menu starts open; the home shell toggles it. */
  open_menu: boolean;
  openurl: OpenUrl | null;
}

export function createRootValues(): RootValues {
  return reactive({ isOnline: true, open_menu: true, openurl: null }) as RootValues;
}
