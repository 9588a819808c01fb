import type { ModuleDef } from '@/core/registry/registry';
import { registerScreens } from '@/core/screens/screen';
import { previewImportDialog } from './preview/definition';
import { structureImportScreen } from './structure/definition';
import { scaleImportScreen } from './scales/definition';

/** The import wizards of the school's structure and scales, and the import preview dialog. */
export function registerImports(mod: ModuleDef): void {
  registerScreens(mod, previewImportDialog, structureImportScreen, scaleImportScreen);
}
