import { defineComponent, h, onBeforeUnmount, ref, type PropType } from 'vue';
import { splitViewStateKey } from '../center/pushquery';
import type { ViewState } from '../center/pushCenter';
import { usePushCenter } from './shared';

export const INVALID_VIEW_STATE = 'push-view-state nees a valid typename::objectid but got: ';

/** The classes of a view state: always "push-view-state", and exactly one of the three states. */
export const viewStateClasses = (state: ViewState): string[] => ['push-view-state', `push-${state}`];

/** Reads a view-state attribute once; an invalid one is logged and registers nothing. */
export function parseViewStateAttr(value: unknown, log: (message: string) => void = console.error): { type: string; id: string } | null {
  const text = value === null || value === undefined ? '' : String(value);
  const parts = splitViewStateKey(text);
  if (!parts) {
    const [first = '', second = ''] = text.split('::');
    log(`${INVALID_VIEW_STATE}${first}::${second}`);
  }
  return parts;
}

/**
 * `pushViewState`: the element of one list item whose notifications may be unseen. The page gives
 * "type::id"; the item is highlighted while unseen. Wraps its content in `tag` (a `div` by default).
 */
export default defineComponent({
  name: 'PushViewState',
  props: {
    value: { type: [String, Number] as PropType<string | number>, default: '' },
    tag: { type: String, default: 'div' },
  },
  setup(props, { slots }) {
    const center = usePushCenter();
    const parts = parseViewStateAttr(props.value);
    const state = ref<ViewState>('dunno');
    if (parts) {
      const key = center.registerViewState(parts.type, parts.id);
      state.value = center.viewStates.get(key) ?? 'dunno';
      const off = center.watchViewState(key, (s) => (state.value = s));
      onBeforeUnmount(() => {
        off();
        center.unregisterViewState(key);
      });
    }
    return () => h(props.tag, { class: viewStateClasses(state.value) }, slots.default?.());
  },
});
