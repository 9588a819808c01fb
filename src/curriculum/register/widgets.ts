import { defineAsyncComponent } from 'vue';
import type { ModuleDef } from '@/core/registry/registry';
import '@/curriculum/routes/locals';

/** The printable preview widget of the board view. */
export function registerCurriculumWidgets(mod: ModuleDef): void {
  mod.widget('previewPdf', defineAsyncComponent(() => import('@/templates/directives/preview_pdf.vue')));
}
