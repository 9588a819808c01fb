/*
 * Adapts the injected services to the small functions the circular detail uses, among them
 * `report` and `save`, which together download the XLS.
 */
import type { DepsOf } from '@/core/screens/screen';
import { MemoShowCtrl } from './memoShowCtrl';
import type { memorandumShowNeeds } from './definition';

export const makeMemorandumShow = (d: DepsOf<typeof memorandumShowNeeds>) =>
  new MemoShowCtrl({
    answer: d.answer,
    role: d.session.getActiveRol(),
    // Evaluated at each call, so canReport follows the connection.
    online: () => d.root.isOnline,
    report: (slug) => d.reports.report({ slug }),
    save: (data, name) => d.utilities.downloadFile(data, name),
    formatDate: (v) => d.utilities.formatDate(v),
    imageUrl: (p) => d.utilities.correctImageURL(p),
    openurl: (url) => d.openurl(url),
    render: (md) => d.utilities.renderHtml(md),
    go: (name, params) => d.state.go(name, params),
  });
