/**
 * The write routes whose handlers still read their JSON body by hand rather than through their
 * contract (`bodyOf` of core/contract). The route sweep of server/hardening.test.ts lets these
 * pass and fails on any other route that skips its contract, and on an entry here whose route
 * now reads its body through one: take a route off this list when its handler moves to `bodyOf`.
 * The list only shrinks.
 */
export const CONTRACTS_PENDING: readonly string[] = [
  'POST /api/configuration/assessment/list_with_filters/',
  'POST /api/profile/authorize_parent',
  'POST /api/userprofile/preferences/toogle_preference/',
];
