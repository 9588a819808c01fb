import type { AnyScreen } from '@/core/screens/screen';
import { memorandumsScreen } from './memorandums/definition';
import { memorandumShowScreen } from './memorandumShow/definition';
import { memorandumEditScreen } from './memorandumEdit/definition';
import { parentMemorandumsScreen } from './parentMemorandums/definition';
import { parentMemorandumShowScreen } from './parentMemorandumShow/definition';
import { eventsScreen } from './events/definition';
import { eventShowScreen } from './eventShow/definition';
import { eventEditScreen } from './eventEdit/definition';

/** Every screen of the circulars and events. */
export const NOTIFICATION_SCREENS: AnyScreen[] = [
  memorandumsScreen, memorandumShowScreen, memorandumEditScreen, parentMemorandumsScreen, parentMemorandumShowScreen, eventsScreen, eventShowScreen, eventEditScreen,
];
