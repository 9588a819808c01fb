/*
 * Maps resolve names to the steps that load data for the message and profile states. The box steps
 * pass on the page and search text, the detail steps an id, and the new-message and reported steps
 * nothing. The profile step calls its client through the offline helper, with the offline id and
 * the query both derived from the state's id. The bare import brings in the `Locals` typings.
 */
import '@/social/routes/locals';
/**
 * The resolve steps of the message states: every one through `nuvalaSocialMessagesSrv`, which
 * keeps their offline ids.
 */
import type { Id } from '@/contracts/envelope';
import { accessCheck } from '@/core/router/rows';
import { resolveWith } from '@/core/router/states';
import { profileOfflineId, profileQuery } from '@/social/model/wall';

/**
 * Hands the value on as unknown, so any checking of page or search text is left to the service.
 */
const param = (p: Record<string, unknown>, key: string): unknown => p[key];
/**
 * A missing id, or one that is neither number nor text, becomes an empty string; the detail steps
 * then still make their call.
 */
const id = (p: Record<string, unknown>): Id => (typeof p.id === 'number' || typeof p.id === 'string' ? p.id : '');

export const RESOLVES = {
  check_app_school_access: accessCheck,
  getReceivedMessages: resolveWith(['nuvalaSocialMessagesSrv', '$stateParams'], (srv, p) => srv.getReceivedMessages(param(p, 'page'), param(p, 'q'))),
  getFiledMessages: resolveWith(['nuvalaSocialMessagesSrv', '$stateParams'], (srv, p) => srv.getFiledMessages(param(p, 'page'), param(p, 'q'))),
  getSentMessages: resolveWith(['nuvalaSocialMessagesSrv', '$stateParams'], (srv, p) => srv.getSentMessages(param(p, 'page'), param(p, 'q'))),
  getContactMessages: resolveWith(['nuvalaSocialMessagesSrv', '$stateParams'], (srv, p) => srv.getContactMessages(param(p, 'page'), param(p, 'q'))),
  getMessagesDetail: resolveWith(['nuvalaSocialMessagesSrv', '$stateParams'], (srv, p) => srv.getMessagesDetail(id(p))),
  getContactMessagesDetail: resolveWith(['nuvalaSocialMessagesSrv', '$stateParams'], (srv, p) => srv.getContactMessageDetail(id(p))),
  getNewMessageData: resolveWith(['nuvalaSocialMessagesSrv'], (srv) => srv.getNewMessageData()),
  messages: resolveWith(['nuvalaSocialMessagesSrv'], (srv) => srv.getReportedMessages()),
  /** `getProfile`: the wall the state names, an attendant's active child's without one, else the own. */
  profile: resolveWith(['nuvalaProfileData', 'sessionFactory', 'nuvalaUtilities', '$stateParams'], (data, session, utilities, p) =>
    utilities.handleOfflinePromise(profileOfflineId(p.id), data.get, profileQuery(session.getActiveRol(), p.id, session.getActiveChild())),
  ),
};
