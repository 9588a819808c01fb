/*
 * Registers the states of the help section on the module passed in, with the data that each screen
 * resolves. The list of help types is one resolve shared by the resource list, the resource editor
 * and the type list. Both edit states pass the id of the address through recordId, which decides
 * between fetching a record and starting from an empty object. The role read from the session
 * picks the resource template and narrows a guest's list to active resources.
 */
import type { ModuleDef } from '@/core/registry/registry';
import { resolveWith } from '@/core/router/states';
import { GUEST, isStaff } from './roles';

/** A client action that takes arguments, as the offline cache calls it (with the arguments it is given). */
const withArgs = <A, R>(action: (args: A) => Promise<R>) => action as unknown as (args?: never) => Promise<R>;

/** A record id of the address, or none for "new" and empty. */
export const recordId = (id: unknown): string | null => (id === undefined || id === null || id === '' || id === 'new' ? null : String(id));

/** The five help states; every resolve goes through the offline cache with the empty id. */
export function registerHelpStates(mod: ModuleDef): void {
  // Client actions are handed to handleOfflinePromise uncalled and detached from their client, so
  // an action that relied on `this` would lose it.
  mod.config(['$stateProvider', 'templateExtProvider'], (states, ext) => {
    const types = resolveWith(['nuvalaTypeHelpData', 'nuvalaUtilities'], (client, u) => u.handleOfflinePromise('', client.list));
    states
      .state({ name: 'home.help', url: '/help', controller: 'nuvalaHelpCtrl', template: 'nuvala/help' + ext.ext })
      .state({
        name: 'home.help_list_resources',
        url: '/help/resources',
        controller: 'uploadHelpResourcesCtrl',
        templateProvider: resolveWith(['sessionFactory'], (s) => (isStaff(s.getActiveRol()) ? 'uploadHelpResourcesList' : 'uploadHelpResources') + ext.ext),
        resolve: {
          resources: resolveWith(['nuvalaHelpData', 'nuvalaUtilities', 'sessionFactory'], (client, u, s) =>
            u.handleOfflinePromise('', client.list, Number(s.getActiveRol()) === GUEST ? { filters: { is_active: true } } : undefined),
          ),
          types,
        },
      })
      .state({
        name: 'home.help_edit_resources',
        url: '/help/resources/edit/:id',
        params: { id: 'new' },
        controller: 'uploadHelpResourcesEditCtrl',
        template: 'uploadHelpResourcesEdit' + ext.ext,
        resolve: {
          resource: resolveWith(['nuvalaHelpData', 'nuvalaUtilities', '$stateParams'], (client, u, p) => {
            // "7" stays the string "7"; "new", the default in params, becomes null.
            const id = recordId(p.id);
            // Without an id no request is made and the editor receives an empty object.
            return id ? u.handleOfflinePromise('', withArgs(client.retrieve), { id }) : Promise.resolve({});
          }),
          types,
          lastOrder: resolveWith(['nuvalaHelpData', 'nuvalaUtilities'], (client, u) => u.handleOfflinePromise('', client.last_order)),
        },
      })
      .state({
        name: 'home.types_help_resources',
        url: '/help/types_resources',
        controller: 'typesHelpResourcesCtrl',
        template: 'typesHelpResources' + ext.ext,
        resolve: { types },
      })
      .state({
        name: 'home.types_help_resources_edit',
        url: '/help/types_resources/edit/:id',
        params: { id: 'new' },
        controller: 'typesHelpResourcesEditCtrl',
        template: 'typesHelpResourcesEdit' + ext.ext,
        resolve: {
          type: resolveWith(['nuvalaTypeHelpData', 'nuvalaUtilities', '$stateParams'], (client, u, p) => {
            const id = recordId(p.id);
            // The empty object has no `data`, so TypesHelpResourcesEditCtrl starts a blank record
            // and its save creates instead of updating.
            return id ? u.handleOfflinePromise('', withArgs(client.retrieve), { id }) : Promise.resolve({});
          }),
        },
      });
  });
}
