/*
 * Checks the push routing table through its public lookups, then holds it against two lists kept
 * elsewhere: the router's state names and the back end's demo alerts. One PushRoutes instance
 * serves every case, since its lookups change nothing.
 */
import { describe, expect, it } from 'vitest';
import { NOT_YET_BUILT, STATE_NAMES } from '@/core/router/stateNames';
import { PUSH_ROUTE_NAMES } from '@/contracts/pushRoutes';
import { ALERT_KINDS } from '../../../server/seed/push';
import { PushRoutes } from './table';

const routes = new PushRoutes();

describe('push routing table', () => {
  it.each([
    ['directmessage', 'home.social_message_detail', 'images/alerta_mensaje_nuevo.svg'],
    ['newmemorandumparent', 'home.parent_notifications_memorandums_show', 'images/alerta_circular.svg'],
    ['newevent', 'home.notifications_events_show', 'images/alerta_evento_alerta.svg'],
    ['old_lesson', 'home.lesson', 'images/alerta_clase_ejecuto.svg'],
    ['newplan', 'home.planner_detail', 'images/alerta_evento_alerta.svg'],
    ['user_provider_activity', null, 'images/alerta_evento_alerta.svg'],
    // A name the table lacks has neither a target nor an icon.
    ['no_such_alert', null, ''],
    [42, null, ''],
  ])('%s → %s with %j', (name, state, icon) => {
    expect(routes.getUrl(name)).toBe(state);
    expect(routes.getImage(name)).toBe(icon);
  });

  it('has 41 rows, each target a state name the router knows of, and nine icons', () => {
    expect(routes.names).toHaveLength(41);
    // States not built yet count as known, so a row may point at one. Null targets are dropped
    // before the check.
    const known = new Set<string>([...STATE_NAMES, ...NOT_YET_BUILT]);
    expect(routes.names.map((n) => routes.getUrl(n)).filter((s) => s !== null && !known.has(s))).toEqual([]);
    // Seven icons are shared constants and two belong to the lesson rows alone, which makes nine.
    expect(new Set(routes.names.map((n) => routes.getImage(n))).size).toBe(9);
  });

  it('the back end\'s demo alerts are made from the same names, in the same order', () => {
    expect(ALERT_KINDS.map(([name]) => name)).toEqual([...PUSH_ROUTE_NAMES]);
  });
});
