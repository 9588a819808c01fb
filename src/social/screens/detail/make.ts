// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { openRichTextDialog } from '@/core/editors/richText';
import { typesetLater } from '@/core/editors/typeset';
import { ContactDetailCtrl, ThreadCtrl } from './detailCtrl';
import type { contactDetailNeeds, threadNeeds } from './definition';

/**
 * Adapts the injected services to the narrow calls `ThreadCtrl` asks for, so the controller never
 * touches the session, router or dialog service itself.
 */
export const makeThread = (d: DepsOf<typeof threadNeeds>) =>
  new ThreadCtrl({
    reply: d.reply,
    type: (d.params as Record<string, unknown>).type,
    data: d.data,
    // The user and the online flag are read through functions, so the controller gets the current
    // value at every use and not the one from when the screen opened.
    userId: () => d.session.getUserID(),
    online: () => d.root.isOnline,
    editText: (text, title) => openRichTextDialog(d.dialogs, text, title),
    typesetLater: () => typesetLater(150),
    toast: d.utilities.showMessage,
    go: (name) => d.state.go(name),
    reload: () => d.state.reload(),
  });

export const makeContactDetail = (d: DepsOf<typeof contactDetailNeeds>) => new ContactDetailCtrl({ reply: d.reply, go: (name) => d.state.go(name) });
