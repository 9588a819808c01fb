import { inject } from 'vue';
import type { PushCenter } from '../center/pushCenter';

/** The key under which the application root provides the push centre to every widget. */
export const PUSH_CENTER_KEY = 'pushCenter';

/** The push centre among the widget's ancestors; every push widget requires it. */
export function usePushCenter(): PushCenter {
  const center = inject<PushCenter | null>(PUSH_CENTER_KEY, null);
  if (!center) throw new Error('El centro de notificaciones no está disponible');
  return center;
}
