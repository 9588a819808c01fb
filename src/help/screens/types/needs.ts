/** What the help type list and editor take from the registry. */
export const TYPE_NEEDS = {
  session: 'sessionFactory',
  client: 'nuvalaTypeHelpData',
  state: '$state',
  utilities: 'nuvalaUtilities',
  dialogs: 'nuvalaDialog',
  log: '$log',
} as const;
