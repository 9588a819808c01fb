// The controller made from its deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { DigitalResourceViewCtrl } from '@/core/widgets/digitalResource';
import type { digitalResourceNeeds } from './definition';

export const makeDigitalResourceView = (d: DepsOf<typeof digitalResourceNeeds>) => new DigitalResourceViewCtrl(d.resource);
