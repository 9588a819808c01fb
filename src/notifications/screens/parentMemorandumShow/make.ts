/*
 * Adapts the application's services to the narrow functions the attendant's detail controller
 * calls.
 */
import type { DepsOf } from '@/core/screens/screen';
import { ParentShowCtrl } from './parentShowCtrl';
import type { parentMemorandumShowNeeds } from './definition';

export const makeParentMemorandumShow = (d: DepsOf<typeof parentMemorandumShowNeeds>) =>
  new ParentShowCtrl({
    answer: d.answer,
    // Read through a function, so the controller sees the current connection and not the one at
    // opening.
    online: () => d.root.isOnline,
    send: (slug, answer) => d.data.memorandum().update({ slug, answer }),
    // The name goes into the answer's sentence, so a missing one becomes an empty string.
    myName: () => d.session.getFullName() ?? '',
    imageUrl: (p) => d.utilities.correctImageURL(p),
    plain: (md) => d.utilities.html2text(d.utilities.renderHtml(md)),
    openurl: (url) => d.openurl(url),
    go: (name, params) => d.state.go(name, params),
  });
