/*
 * Builds the circulars list controller, wrapping services in functions that take just what the
 * list passes, such as a slug.
 */
import type { DepsOf } from '@/core/screens/screen';
import { MemoListCtrl } from './memoListCtrl';
import type { memorandumsNeeds } from './definition';

export const makeMemorandums = (d: DepsOf<typeof memorandumsNeeds>) =>
  new MemoListCtrl({
    first: d.first,
    role: d.session.getActiveRol(),
    online: () => d.root.isOnline,
    // The key carries filter and page, so different pages of a tab are kept apart: filter "x" and
    // page 2 give "memorandums-x-2".
    fetch: (req) => d.utilities.handleOfflinePromise(`memorandums-${req.filter}-${req.page}`, d.memos.get, req),
    filed: (slug) => d.files.filed({ slug }),
    remove: (slug) => d.memos.delete({ slug }),
    confirm: d.utilities.confirm,
    toast: d.utilities.showMessage,
    formatDate: (v) => d.utilities.formatDate(v),
    imageUrl: (p) => d.utilities.correctImageURL(p),
    plain: (html) => d.utilities.html2text(html),
    go: (name, params) => d.state.go(name, params),
    // Goes to the list's own state with filter and page cleared; `reload` forces its resolves to
    // run again.
    reload: () => d.state.go('home.notifications_memorandums', { filter: null, page: null }, { reload: 'home.notifications_memorandums' }),
  });
