// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import type { BoxReply } from '@/social/clients/messages';
import { BOXES, MessageBoxCtrl, type BoxConfig } from './boxCtrl';
import type { contactNeeds, filedNeeds, receivedNeeds, sentNeeds } from './definition';

type BoxNeeds = DepsOf<typeof receivedNeeds> | DepsOf<typeof filedNeeds> | DepsOf<typeof sentNeeds> | DepsOf<typeof contactNeeds>;

const makeBox = (config: BoxConfig, d: BoxNeeds, first: BoxReply) =>
  new MessageBoxCtrl(config, {
    first,
    data: d.data,
    // Wrapped in a function so the connection state is read at the moment of asking; passing the
    // plain value would freeze it at the time the controller was made.
    online: () => d.root.isOnline,
    userId: () => d.session.getUserID(),
    mediaUrl: (path) => d.utilities.correctImageURL(path),
    html2text: (html) => d.utilities.html2text(html),
    confirm: d.utilities.confirm,
    toast: d.utilities.showMessage,
    go: (name, params) => d.state.go(name, params),
    // Goes to the box's own state with a copy of the current params, so page and search stay as
    // they are. Without `reload`, the router would treat the same state with the same params as
    // nothing to do, and the list would not be fetched again.
    reload: () => d.state.go(config.state, { ...d.state.params }, { reload: config.state }),
  });

export const makeReceivedBox = (d: DepsOf<typeof receivedNeeds>) => makeBox(BOXES.received, d, d.first);
export const makeFiledBox = (d: DepsOf<typeof filedNeeds>) => makeBox(BOXES.filed, d, d.first);
export const makeSentBox = (d: DepsOf<typeof sentNeeds>) => makeBox(BOXES.sent, d, d.first);
export const makeContactBox = (d: DepsOf<typeof contactNeeds>) => makeBox(BOXES.contact, d, d.first);
