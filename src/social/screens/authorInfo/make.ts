// The controller made from its deps: this code loads with the dialog, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { AuthorInfoCtrl } from './authorInfoCtrl';
import type { authorInfoNeeds } from './definition';

export const makeAuthorInfo = (d: DepsOf<typeof authorInfoNeeds>) => new AuthorInfoCtrl(d.locals, d.dialog, (path) => d.utilities.correctImageURL(path));
