/*
 * Turns the application's services into the functions the attendant's list controller calls, and
 * fixes how that list is reopened.
 */
import type { DepsOf } from '@/core/screens/screen';
import { ParentListCtrl } from './parentListCtrl';
import type { parentMemorandumsNeeds } from './definition';

export const makeParentMemorandums = (d: DepsOf<typeof parentMemorandumsNeeds>) =>
  new ParentListCtrl({
    first: d.first,
    online: () => d.root.isOnline,
    fetch: (req) => d.data.memorandums().get(req),
    filed: (slug) => d.data.fileMemorandums().filed({ slug }),
    confirm: d.utilities.confirm,
    formatDate: (v) => d.utilities.formatDate(v),
    imageUrl: (p) => d.utilities.correctImageURL(p),
    plain: (html) => d.utilities.html2text(d.utilities.renderHtml(html)),
    go: (name, params) => d.state.go(name, params),
    // Without the `reload` option the router would ignore a move to the state it is already in
    // with unchanged parameters, and the rows would stay stale after archiving.
    reload: () => d.state.go('home.parent_notifications_memorandums', { filter: null, page: null }, { reload: 'home.parent_notifications_memorandums' }),
  });
