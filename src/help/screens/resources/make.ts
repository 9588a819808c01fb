// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { UploadHelpResourcesCtrl } from '@/help/resourceList';
import { nextTick } from 'vue';
import type { HelpList, HelpType } from '@/help/clients';
import type { resourcesNeeds } from './definition';

export const makeResources = (d: DepsOf<typeof resourcesNeeds>) =>
  // `types` is the help types' list here (the name is shared with other screens' resolves).
  new UploadHelpResourcesCtrl(d.resources, d.types as HelpList<HelpType>, {
    role: d.session.getActiveRol(),
    help: d.help,
    go: (name, p) => d.state.go(name, p),
    reload: () => d.state.reload(),
    toast: (m, k) => d.utilities.showMessage(m, k),
    confirm: (o) => d.utilities.confirm(o),
    tick: () => nextTick(),
    log: (m, e) => d.log.error(m, e),
  });
