/*
 * Registers the preview widget, whose component is imported dynamically, and the screen definition
 * that goes with it. The import of the locals binds no name: it is there for its effect.
 */
import { defineAsyncComponent } from 'vue';
import type { ModuleDef } from '@/core/registry/registry';
import { registerScreens } from '@/core/screens/screen';
import { previewPdfPage } from '@/curriculum/widgets/preview/definition';
import '@/curriculum/routes/locals';

/** The printable preview widget of the board view. */
export function registerCurriculumWidgets(mod: ModuleDef): void {
  mod.widget('previewPdf', defineAsyncComponent(() => import('@/curriculum/widgets/preview/PreviewPdf.vue')));
  registerScreens(mod, previewPdfPage);
}
