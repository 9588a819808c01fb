/** The resolve steps of the reward states and what they hand to their controllers. */
import type { Id } from '@/contracts/envelope';
import type { StateParams } from '@/core/router/plans';
import { idParam, request } from '@/core/router/rows';
import { resolveWith } from '@/core/router/states';
import type { NuvalaUtilities } from '@/core/toolbox/utilities';
import type { AchievementReply, Envelope, OwnerFilter } from './clients/trophy';
import type { GlobalStatsReply } from './clients/globalStats';
import type { ResourceReply } from './clients/plan';
import { assignedTo } from './rewards';

declare module '@/core/registry/names' {
  interface Locals {
    trophy_subject: Envelope & { bank_balance?: number };
    trophy_description: AchievementReply;
    getGlobalStats: GlobalStatsReply;
    getPlanResourceData: ResourceReply;
  }
}

type Offline = Pick<NuvalaUtilities, 'handleOfflinePromise'>;
/**
 * Follows the session parameter of `assignedTo`, so a getter that function comes to need is
 * required here too.
 */
type Session = Parameters<typeof assignedTo>[1] & { getActiveRol(): string | null };

/** An owner's rewards through the offline cache under the empty id (the arguments are part of the key). */
function ownRewards<T>(utilities: Offline, session: Session, action: (args: never) => Promise<T>): Promise<T> {
  // The owner is worked out when the resolve runs: the active child for an attendant, the user
  // otherwise, and null when there is no such id. Since the id is inside the arguments, two
  // children of one attendant do not share a cached answer.
  const args: OwnerFilter = { filters: { assigned_to: assignedTo(session.getActiveRol(), session) } };
  return utilities.handleOfflinePromise('', action, args, false);
}

/**
 * Screens pick entries from this table for their state's `resolve`. With `resolveWith`, the
 * function's parameters follow the order of the listed names, so a change to one side must be made
 * on the other.
 */
export const REWARD_RESOLVES = {
  trophy_subject: resolveWith(['sessionFactory', 'nuvalaUtilities', 'nuvalaTrophyData'], (session, utilities, trophies) => ownRewards(utilities, session, trophies.get_trophy_subject)),
  trophy_description: resolveWith(['sessionFactory', 'nuvalaUtilities', 'nuvalaTrophyData'], (session, utilities, trophies) => ownRewards(utilities, session, trophies.get_achievement)),
  // Takes two ids from the state's parameters and no owner, so the active role plays no part in
  // which podium is read.
  podium: (p: StateParams) => request('nuvalaTrophyData', 'get_podium', { id: idParam(p.id), content_type: idParam(p.content_type) }, ''),
  getGlobalStats: resolveWith(['nuvalaGlobalStatsSrv', '$stateParams'], (srv, p) => srv.getGlobalStats(p.course_subject as Id)),
  getPlanResourceData: resolveWith(['nuvalaPlanSrv', '$stateParams'], (srv, p) => srv.getPlanResourceData(p.course_subject as Id, p.id_resources as Id)),
};
