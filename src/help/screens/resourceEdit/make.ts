// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { UploadHelpResourcesEditCtrl } from '@/help/resourceEdit';
import { openRichTextDialog } from '@/core/editors/richText';
import { typesetLater } from '@/core/editors/typeset';
import type { HelpList, HelpResource, HelpType } from '@/help/clients';
import type { resourceEditNeeds } from './definition';

export const makeResourceEdit = (d: DepsOf<typeof resourceEditNeeds>) =>
  // `resource` and `types` are the help records here (the names are shared with other screens' resolves).
  new UploadHelpResourcesEditCtrl(d.resource as { data?: HelpResource }, d.types as HelpList<HelpType>, d.lastOrder, {
    help: d.help,
    go: (name, p) => d.state.go(name, p),
    toast: (m, k) => d.utilities.showMessage(m, k),
    editText: (text, title) => openRichTextDialog(d.dialogs, text, title),
    typesetLater: () => typesetLater(150),
    log: (m, e) => d.log.error(m, e),
  });
