/**
 * The write routes whose handlers still read their JSON body by hand rather than through their
 * contract (`bodyOf` of core/contract). The route sweep of server/hardening.test.ts lets these
 * pass and fails on any other route that skips its contract, and on an entry here whose route
 * now reads its body through one: take a route off this list when its handler moves to `bodyOf`.
 * The list only shrinks.
 */
export const CONTRACTS_PENDING: readonly string[] = [
  'POST /api/authentication',
  'POST /api/authentication/change_password',
  'POST /api/authentication/get-user-schools',
  'POST /api/authentication/reset_password',
  'POST /api/authentication/reset_password_confirm',
  'POST /api/authentication/verify_token',
  'POST /api/configuration/assessment/list_with_filters/',
  'POST /api/membership/agree_confidentiality',
  'POST /api/profile/authorize_parent',
  'POST /api/userprofile/preferences/toogle_preference/',
  'POST /api/users/assign_document',
  'POST /api/users/attendant_post',
  'POST /api/users/change_password',
  'POST /api/users/check_questions_answers',
  'POST /api/users/remove',
  'POST /api/users/remove_users',
  'POST /api/users/set_password',
  'POST /api/users/set_secret_answers',
  'POST /api/users/update_user',
  'PUT /api/users/update',
];
