/*
 * Connects the editor controller to the circular services, the shared rich-text dialog and the
 * router.
 */
import type { DepsOf } from '@/core/screens/screen';
import { typesetLater } from '@/core/editors/typeset';
import { openRichTextDialog } from '@/core/editors/richText';
import { MemoEditCtrl } from './memoEditCtrl';
import type { memorandumEditNeeds } from './definition';

export const makeMemorandumEdit = (d: DepsOf<typeof memorandumEditNeeds>) =>
  new MemoEditCtrl({
    answer: d.answer,
    create: (body) => d.memos.save(body),
    update: (body) => d.memos.update(body),
    editText: (text, title) => openRichTextDialog(d.dialogs, text, title),
    // The 150 is set here and stays out of the controller, which calls typesetLater without
    // arguments.
    typesetLater: () => typesetLater(150),
    capitalize: (t) => d.utilities.capitalize(t),
    toast: d.utilities.showMessage,
    go: (name, params) => d.state.go(name, params),
  });
