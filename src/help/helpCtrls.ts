// Controllers of the help screens, the carousel dialog and the viewed mark, loaded when one is used.
import { nextTick } from 'vue';
import type { Injectables } from '@/core/registry/names';
import { openRichTextDialog } from '@/core/editors/richText';
import { typesetLater } from '@/core/editors/typeset';
import type { HelpList, HelpResource, HelpType } from './clients';
import { HelpManualsCtrl, manualsFolder } from './manuals';
import { UploadHelpResourcesCtrl } from './resourceList';
import { UploadHelpResourcesEditCtrl } from './resourceEdit';
import { TypesHelpResourcesCtrl, TypesHelpResourcesEditCtrl, type HelpTypesDeps } from './types';
import { MarkCtrl } from './markViewed';

export { HelpResourceViewCtrl } from './carousel';

/**
 * Constructor parameters take their types from the registry by name, so a changed registry entry
 * shows up here as a type error.
 */
type I = Injectables;

export class HelpManuals extends HelpManualsCtrl {
  constructor(session: I['sessionFactory'], settings: I['appSettings'], openurl: I['openurl']) {
    // The role and the folder are worked out once, before the base constructor runs; the base
    // class receives plain values and a function rather than the session or settings.
    super(session.getActiveRol(), manualsFolder(settings.s3Url), (url) => openurl(url));
  }
}

/**
 * Adapts the injected services to the small set of functions the base controller works with, so
 * the list logic stays free of the router, the messages and the log.
 */
export class ResourceList extends UploadHelpResourcesCtrl {
  constructor(resources: I['resources'], types: I['types'], session: I['sessionFactory'], help: I['nuvalaHelpData'], state: I['$state'], utilities: I['nuvalaUtilities'], log: I['$log']) {
    super(resources, types as unknown as HelpList<HelpType>, {
      role: session.getActiveRol(),
      help,
      // Arrow functions keep `state` as the receiver of the call; passing `state.go` bare would
      // lose its `this`.
      go: (name, p) => state.go(name, p),
      reload: () => state.reload(),
      toast: (m, k) => utilities.showMessage(m, k),
      confirm: (o) => utilities.confirm(o),
      // Lets the base controller wait until Vue has applied pending changes to the page.
      tick: () => nextTick(),
      log: (m, e) => log.error(m, e),
    });
  }
}

export class ResourceEdit extends UploadHelpResourcesEditCtrl {
  constructor(resource: I['resource'], types: I['types'], lastOrder: I['lastOrder'], help: I['nuvalaHelpData'], state: I['$state'], utilities: I['nuvalaUtilities'], dialogs: I['nuvalaDialog'], log: I['$log']) {
    // The casts only change the compile-time type. Nothing is checked at run time, so the injected
    // values must already have the shape named here.
    super(resource as unknown as { data?: HelpResource }, types as unknown as HelpList<HelpType>, lastOrder, {
      help,
      go: (name, p) => state.go(name, p),
      toast: (m, k) => utilities.showMessage(m, k),
      // The dialog service is bound here, which leaves the base controller to pass just the text
      // and a title.
      editText: (text, title) => openRichTextDialog(dialogs, text, title),
      typesetLater: () => typesetLater(150),
      log: (m, e) => log.error(m, e),
    });
  }
}

/**
 * Builds the dependencies shared by the list and the editor of help types. The role is read at
 * each construction, so a controller keeps the one that was active when it was made.
 */
function typeDeps(session: I['sessionFactory'], client: I['nuvalaTypeHelpData'], state: I['$state'], utilities: I['nuvalaUtilities'], dialogs: I['nuvalaDialog'], log: I['$log']): HelpTypesDeps {
  return {
    role: session.getActiveRol(),
    types: client,
    go: (name, p) => state.go(name, p),
    toast: (m, k) => utilities.showMessage(m, k),
    confirm: (o) => utilities.confirm(o),
    editText: (text, title) => openRichTextDialog(dialogs, text, title),
    typesetLater: () => typesetLater(150),
    log: (m, e) => log.error(m, e),
  };
}

export class TypeList extends TypesHelpResourcesCtrl {
  /**
   * The rest parameters copy the signature of `typeDeps`. Adding or reordering a parameter there
   * changes both type controllers, and whatever constructs them must supply the values in that
   * same order after the first.
   */
  constructor(types: I['types'], ...rest: Parameters<typeof typeDeps>) {
    super(types as unknown as HelpList<HelpType>, typeDeps(...rest));
  }
}

export class TypeEdit extends TypesHelpResourcesEditCtrl {
  /**
   * Takes the reply for a single type, with the record under `data`, where the list controller
   * takes a whole list reply.
   */
  constructor(type: I['type'], ...rest: Parameters<typeof typeDeps>) {
    super(type as unknown as { data?: HelpType }, typeDeps(...rest));
  }
}

export class Mark extends MarkCtrl {
  constructor(help: I['nuvalaHelpData'], log: I['$log']) {
    // Messages go to the debug level, unlike the controllers above, which log as errors.
    super(help, (m, d) => log.debug(m, d));
  }
}
