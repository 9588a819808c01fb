// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { openRichTextDialog } from '@/core/editors/richText';
import { typesetLater } from '@/core/editors/typeset';
import { ComposeCtrl } from './composeCtrl';
import type { composeNeeds } from './definition';

export const makeCompose = (d: DepsOf<typeof composeNeeds>) =>
  new ComposeCtrl({
    options: d.options,
    role: String(d.session.getActiveRol() ?? ''),
    data: d.data,
    online: () => d.root.isOnline,
    editText: (text, title) => openRichTextDialog(d.dialogs, text, title),
    typesetLater: () => typesetLater(150),
    toast: d.utilities.showMessage,
    go: (name) => d.state.go(name),
  });
