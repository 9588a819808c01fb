import { inject } from 'vue';
import type { PushCenter } from '../center/pushCenter';

/** The key under which the application root provides the push centre to every widget. */
export const PUSH_CENTER_KEY = 'pushCenter';

/** What an ancestor provides: the push centre, or how to find it once its module has registered. */
export type ProvidedPushCenter = PushCenter | (() => PushCenter | null) | null;

/** The push centre among the widget's ancestors; every push widget requires it. */
export function usePushCenter(): PushCenter {
  const provided = inject<ProvidedPushCenter>(PUSH_CENTER_KEY, null);
  const center = typeof provided === 'function' ? provided() : provided;
  if (!center) throw new Error('El centro de notificaciones no está disponible');
  return center;
}
