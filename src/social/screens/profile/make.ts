// The controller made from its deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { typesetLater } from '@/core/editors/typeset';
import { ProfileCtrl } from './profileCtrl';
import type { profileNeeds } from './definition';

export const PROFILE_TEXT_TEMPLATE = 'nuvala/core/textAngularDialog';
/**
 * Template and controller name match those in the medal summary definition, and that dialog reads
 * `title`, `segment` and `list` from its locals.
 */
export const MEDALS_TEMPLATE = 'components/achievments';

/**
 * Role, child and names are read once, when the controller is made, and later sign the posted
 * comments. The online flag is a function instead, because it can change while the screen is open.
 */
export const makeProfile = (d: DepsOf<typeof profileNeeds>) =>
  new ProfileCtrl({
    reply: d.reply,
    id: (d.params as Record<string, unknown>).id,
    who: { role: d.session.getActiveRol(), child: d.session.getActiveChild(), firstName: d.session.getFirstName(), lastName: d.session.getLastName() },
    data: d.data,
    mngr: d.mngr,
    // The current text travels to the dialog as the local `data`. The promise is passed on
    // untouched because `ProfileCtrl` takes a rejection as a cancel and then keeps the old text.
    editText: (title, text) =>
      d.dialogs.open<string>({ template: PROFILE_TEXT_TEMPLATE, controller: 'DialogProfileCtrl', locals: { title, data: text }, label: title, fullscreenOnSmall: true, width: '90vw' }),
    openMedals: (locals) => d.dialogs.open({ template: MEDALS_TEMPLATE, controller: 'nuvalaAchievmentsSummaryCtrl', locals: { ...locals }, label: 'Medallas', width: '48rem', clickOutsideToClose: true }),
    picture: (path) => d.utilities.correctImageURL(path),
    formatDate: (date) => d.utilities.formatDate(date),
    typesetLater: () => typesetLater(150),
    online: () => d.root.isOnline,
    toast: d.utilities.showMessage,
    go: (name, params) => d.state.go(name, params),
  });
