import type { ModuleDef } from '@/core/registry/registry';
import { registerScreens } from '@/core/screens/screen';
import { previewImportDialog } from '../screens/importPreview/definition';
import { structureImportScreen } from '../screens/importStructure/definition';
import { scaleImportScreen } from '../screens/importScales/definition';

/** The import wizards of the school's structure and scales, and the import preview dialog. */
export function registerImports(mod: ModuleDef): void {
  registerScreens(mod, previewImportDialog, structureImportScreen, scaleImportScreen);
}
