/*
 * Gathers the definitions of the social screens and dialogs into one exported array. The profile
 * and medal summary entries hold their page and controller as dynamic imports, so listing them
 * here does not load that code with the array.
 */
import { receivedBoxScreen, filedBoxScreen, sentBoxScreen, contactBoxScreen } from './boxes/definition';
import { threadScreen, contactDetailScreen } from './detail/definition';
import { composeScreen } from './compose/definition';
import { reportedScreen } from './reported/definition';
import { authorInfoDialog } from './authorInfo/definition';
import { profileBadgesScreen, profileContactScreen, profileScreen } from './profile/definition';
import { profileTextDialog } from './profileText/definition';
import { medalSummaryDialog } from './medalSummary/definition';

export const SOCIAL_SCREENS = [receivedBoxScreen, filedBoxScreen, sentBoxScreen, contactBoxScreen, threadScreen, contactDetailScreen, composeScreen, reportedScreen, authorInfoDialog,
  profileScreen, profileContactScreen, profileBadgesScreen, profileTextDialog, medalSummaryDialog];
