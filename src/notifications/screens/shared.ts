/** What the circular and event controllers take from the application, narrowed to what they call. */
import type { StateName } from '@/core/router/stateNames';
import type { AlertOptions } from '@/core/toolbox/alerts';

export type Go = (name: StateName, params?: Record<string, unknown>) => unknown;
export type Toast = (message: unknown, kind: unknown) => void;
export type Confirm = (opts: AlertOptions) => Promise<boolean>;

export const CANCELLED = 'Acción cancelada.';
