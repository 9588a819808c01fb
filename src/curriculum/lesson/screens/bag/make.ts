/*
 * Turns the loosely typed locals of the bag dialog into checked dependencies for its controller:
 * malformed rows are dropped and a missing lesson becomes an empty one. The controller's finishing
 * callback then settles the dialog, closing it with the entries or dismissing it on null.
 */
import type { DepsOf } from '@/core/screens/screen';
import { BagDialogCtrl, type Choice } from '../../bagDialog';
import { lessonOf } from '../edit/records';
import type { ResourceEntry } from '../../lessonTypes';
import type { resourcesBagNeeds } from './definition';

/**
 * A row needs nothing but a numeric id to pass; its other fields stay unchecked.
 */
const choices = (v: unknown): Choice[] => (Array.isArray(v) ? v.filter((x): x is Choice => !!x && typeof x === 'object' && typeof (x as Choice).id === 'number') : []);

/**
 * An empty result list is truthy, so it still closes the dialog as an answer; null alone
 * dismisses.
 */
export const makeResourcesBag = (d: DepsOf<typeof resourcesBagNeeds>) =>
  new BagDialogCtrl(
    {
      client: d.resources,
      lesson: lessonOf(d.locals.lesson) ?? {},
      grades: choices(d.locals.tiers),
      subjects: choices(d.locals.subjects),
      kinds: Array.isArray(d.locals.kinds) ? d.locals.kinds.filter((k): k is [string, string] => Array.isArray(k) && k.length >= 2).map((k) => [String(k[0]), String(k[1])]) : [],
      guest: d.locals.guest === true,
      token: typeof d.locals.token === 'string' ? d.locals.token : undefined,
      endpoint: typeof d.locals.endpoint === 'string' ? d.locals.endpoint : undefined,
    },
    (result: ResourceEntry[] | null) => (result ? d.dialog.close(result) : d.dialog.dismiss()),
  );
