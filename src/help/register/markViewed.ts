import { defineAsyncComponent } from 'vue';
import type { ModuleDef } from '@/core/registry/registry';
import type { Injectables } from '@/core/registry/names';

/** The viewed mark of a resource: its widget and the controller the widget is built with. */
export function registerMarkViewed(mod: ModuleDef): void {
  mod
    .lazyControllerFactory('markCtrl', ['nuvalaHelpData', '$log'], () =>
      import('../markViewed').then(({ MarkCtrl }) => (help: Injectables['nuvalaHelpData'], log: Injectables['$log']) => new MarkCtrl(help, (m, d) => log.debug(m, d))),
    )
    .widget('markResourceViewed', defineAsyncComponent(() => import('../MarkResourceViewed.vue')));
}
