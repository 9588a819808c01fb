import { defineAsyncComponent, nextTick } from 'vue';
import type { ModuleDef } from '@/core/registry/registry';
import type { Injectables } from '@/core/registry/names';
import { openRichTextDialog } from '@/core/editors/richText';
import { typesetLater } from '@/core/editors/typeset';
import { helpActions, helpTypeActions, type HelpClient, type HelpList, type HelpResource, type HelpType, type HelpTypeClient } from './clients';
import { HelpManualsCtrl, manualsFolder } from './manuals';
import { UploadHelpResourcesCtrl } from './resourceList';
import { UploadHelpResourcesEditCtrl, orderChoices } from './resourceEdit';
import { TypesHelpResourcesCtrl, TypesHelpResourcesEditCtrl, type HelpTypesDeps } from './types';
import { HelpResourceViewCtrl } from './carousel';
import { MarkCtrl } from './markViewed';
import { registerHelpStates } from './states';

declare module '@/core/registry/names' {
  interface Registry {
    nuvalaHelpData: HelpClient;
    nuvalaTypeHelpData: HelpTypeClient;
  }
  // `types`, `type` and `resource` are resolve names of other screens too (declared there):
  // the help screens read them as their own records.
  interface Locals {
    resources: HelpList<HelpResource>;
    lastOrder: Parameters<typeof orderChoices>[0];
  }
}

type I = Injectables;

class HelpManuals extends HelpManualsCtrl {
  constructor(session: I['sessionFactory'], settings: I['appSettings'], openurl: I['openurl']) {
    super(session.getActiveRol(), manualsFolder(settings.s3Url), (url) => openurl(url));
  }
}

class ResourceList extends UploadHelpResourcesCtrl {
  constructor(resources: I['resources'], types: I['types'], session: I['sessionFactory'], help: I['nuvalaHelpData'], state: I['$state'], utilities: I['nuvalaUtilities'], log: I['$log']) {
    super(resources, types as unknown as HelpList<HelpType>, {
      role: session.getActiveRol(),
      help,
      go: (name, p) => state.go(name, p),
      reload: () => state.reload(),
      toast: (m, k) => utilities.showMessage(m, k),
      confirm: (o) => utilities.confirm(o),
      tick: () => nextTick(),
      log: (m, e) => log.error(m, e),
    });
  }
}

class ResourceEdit extends UploadHelpResourcesEditCtrl {
  constructor(resource: I['resource'], types: I['types'], lastOrder: I['lastOrder'], help: I['nuvalaHelpData'], state: I['$state'], utilities: I['nuvalaUtilities'], dialogs: I['nuvalaDialog'], log: I['$log']) {
    super(resource as unknown as { data?: HelpResource }, types as unknown as HelpList<HelpType>, lastOrder, {
      help,
      go: (name, p) => state.go(name, p),
      toast: (m, k) => utilities.showMessage(m, k),
      editText: (text, title) => openRichTextDialog(dialogs, text, title),
      typesetLater: () => typesetLater(150),
      log: (m, e) => log.error(m, e),
    });
  }
}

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

const TYPE_NEEDS = ['sessionFactory', 'nuvalaTypeHelpData', '$state', 'nuvalaUtilities', 'nuvalaDialog', '$log'] as const;

class TypeList extends TypesHelpResourcesCtrl {
  constructor(types: I['types'], ...rest: Parameters<typeof typeDeps>) {
    super(types as unknown as HelpList<HelpType>, typeDeps(...rest));
  }
}

class TypeEdit extends TypesHelpResourcesEditCtrl {
  constructor(type: I['type'], ...rest: Parameters<typeof typeDeps>) {
    super(type as unknown as { data?: HelpType }, typeDeps(...rest));
  }
}

class Mark extends MarkCtrl {
  constructor(help: I['nuvalaHelpData'], log: I['$log']) {
    super(help, (m, d) => log.debug(m, d));
  }
}

/** The help module: both clients, the five screens, the carousel dialog and the viewed mark. */
export function registerHelp(mod: ModuleDef): void {
  mod
    .service('nuvalaHelpData', ['restClient'], (rest) => rest(helpActions))
    .service('nuvalaTypeHelpData', ['restClient'], (rest) => rest(helpTypeActions))
    .controller('nuvalaHelpCtrl', ['sessionFactory', 'appSettings', 'openurl'], HelpManuals)
    .controller('uploadHelpResourcesCtrl', ['resources', 'types', 'sessionFactory', 'nuvalaHelpData', '$state', 'nuvalaUtilities', '$log'], ResourceList)
    .controller('uploadHelpResourcesEditCtrl', ['resource', 'types', 'lastOrder', 'nuvalaHelpData', '$state', 'nuvalaUtilities', 'nuvalaDialog', '$log'], ResourceEdit)
    .controller('typesHelpResourcesCtrl', ['types', ...TYPE_NEEDS], TypeList)
    .controller('typesHelpResourcesEditCtrl', ['type', ...TYPE_NEEDS], TypeEdit)
    .controller('nuvalaHelpResourceViewCtrl', ['$locals', '$dialog'], HelpResourceViewCtrl)
    .controller('markCtrl', ['nuvalaHelpData', '$log'], Mark)
    .widget('markResourceViewed', defineAsyncComponent(() => import('./MarkResourceViewed.vue')));
  registerHelpStates(mod);
}
