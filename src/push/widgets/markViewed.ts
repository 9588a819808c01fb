import { defineComponent, type PropType } from 'vue';
import type { Id } from '@/contracts/envelope';
import { usePushCenter } from './shared';

/**
 * `pushMarkViewed`: placed in the detail view of an object (or in each list item shown in full),
 * it marks the ids as viewed after `delay` ms (500 by default). The wait runs in the push centre,
 * so the mark is made even when the page has gone meanwhile; the ids are read when it ends.
 */
export default defineComponent({
  name: 'PushMarkViewed',
  props: {
    type: { type: String, required: true },
    ids: { type: [Array, String, Number] as PropType<Id | readonly Id[] | null>, default: null },
    delay: { type: Number, default: undefined },
  },
  setup(props) {
    usePushCenter().markAfter(props.type, () => props.ids, props.delay);
    return () => null;
  },
});
