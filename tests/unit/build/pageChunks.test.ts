// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pageChunks } from '../../../build/pageChunks';

/**
 * With the defaults left alone this gives a chunk with no facade that is not a dynamic entry, the
 * shape of code shared between pages.
 */
const chunk = (fileName: string, imports: string[], facade: string | null = null, dynamic = false) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  isDynamicEntry: dynamic,
  facadeModuleId: facade,
});

describe('page chunk list', () => {
  it('gives each lazily loaded page its own file first, then what it imports, leaving out the start files and dropped chunks', () => {
    const bundle = {
      'boot.js': chunk('boot.js', ['core.js'], '/p/src/boot.ts'),
      'core.js': chunk('core.js', []),
      'kit.js': chunk('kit.js', ['core.js']),
      // 'styles.js' held only styles and was dropped from the bundle.
      'edit.js': chunk('edit.js', ['kit.js', 'core.js', 'styles.js'], '/p/src/curriculum/screens/edit/EditPage.vue', true),
      'ctrl.js': chunk('ctrl.js', ['core.js'], '/p/src/curriculum/screens/edit/editCtrl.ts', true),
      'style.css': { type: 'asset' as const },
    };
    // The key is the facade path with the root '/p/' cut off. Of the imports of edit.js, core.js
    // goes because it is in the start set and styles.js because the bundle has no such entry,
    // which leaves kit.js. ctrl.js is a dynamic entry too, but its facade is a .ts module and it
    // gets no key.
    expect(pageChunks(bundle, '/p', new Set(['boot.js', 'core.js']))).toEqual({ 'src/curriculum/screens/edit/EditPage.vue': ['edit.js', 'kit.js'] });
  });
});

describe('template paths of the pages beside their code', () => {
  it('are read from the definitions, a single page and a table of pages alike', async () => {
    const { templateSources } = await import('../../../build/pageChunks');
    // The root is the working directory, so this test has to run from the project root.
    const sources = templateSources(process.cwd());
    expect(sources['nuvala/curriculum/curriculum/edit.vue']).toBe('src/curriculum/screens/edit/EditPage.vue');
    expect(sources['principal/logInVarestoIndex.vue']).toBe('src/principal/screens/login/LoginVarestoPage.vue');
  });
});
