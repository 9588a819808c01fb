// The page chunk list: for every page (a lazily loaded .vue file), the script files it needs, so the
// template preload can fetch them without running them. Written at build time as page-chunks.json.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import type { Plugin } from 'vite';

export const PAGE_CHUNKS_FILE = 'page-chunks.json';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  imports: string[];
  isDynamicEntry: boolean;
  facadeModuleId: string | null;
}

/** Source path of each page (from the project root, e.g. "src/templates/nuvala/changelog.vue") → its files, the page's own first. */
export function pageChunks(bundle: Record<string, ChunkLike | { type: 'asset' }>, root: string, skip: ReadonlySet<string> = new Set()): Record<string, string[]> {
  const chunks = new Map(Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk').map((c) => [c.fileName, c]));
  const out: Record<string, string[]> = {};
  for (const chunk of chunks.values()) {
    if (!chunk.isDynamicEntry || !chunk.facadeModuleId?.endsWith('.vue')) continue;
    const files: string[] = [];
    const seen = new Set<string>();
    const walk = (name: string): void => {
      if (seen.has(name) || skip.has(name)) return;
      seen.add(name);
      files.push(name);
      for (const dep of chunks.get(name)?.imports ?? []) walk(dep);
    };
    walk(chunk.fileName);
    // A chunk dropped from the bundle (a page's style-only chunk) is not fetched.
    for (let i = files.length - 1; i >= 0; i--) if (!chunks.has(files[i])) files.splice(i, 1);
    out[relative(root, chunk.facadeModuleId).split('\\').join('/')] = files;
  }
  return out;
}

const PAGE_OF_TEMPLATE = /template: '([^']+)',\s*page: \(\) => import\('(\.{1,2}\/[^']+\.vue)'\)/g;
const PAGE_IN_TABLE = /'([^']+)': \(\) => import\('(\.{1,2}\/[^']+\.vue)'\)/g;

/**
 * Template path (with the extension) → source path of the pages that live beside their code, read
 * from the definitions as written (`template: 'x', page: () => import('./XPage.vue')`, or a table of
 * template paths and page imports), so that the preload can keep the template list's order.
 */
export function templateSources(root: string, ext = '.vue'): Record<string, string> {
  const out: Record<string, string> = {};
  const visit = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const file = join(dir, name);
      if (statSync(file).isDirectory()) visit(file);
      else if (file.endsWith('.ts') && !file.endsWith('.test.ts')) {
        const text = readFileSync(file, 'utf8');
        if (!text.includes('() => import(')) continue;
        for (const re of [PAGE_OF_TEMPLATE, PAGE_IN_TABLE])
          for (const m of text.matchAll(re)) out[m[1] + ext] = relative(root, join(dirname(file), m[2])).split('\\').join('/');
      }
    }
  };
  visit(join(root, 'src'));
  return out;
}

/** Emits the page chunk list; the chunks the start page loads itself are left out of it. */
export function pageChunksPlugin(root: string): Plugin {
  return {
    name: 'nuvala-page-chunks',
    apply: 'build',
    // After the other plugins: the style plugin drops chunks that hold only styles.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const entries = Object.values(bundle).filter((c) => c.type === 'chunk' && c.isEntry);
        const start = new Set<string>();
        const walk = (name: string): void => {
          const c = bundle[name];
          if (!c || c.type !== 'chunk' || start.has(name)) return;
          start.add(name);
          for (const dep of c.imports) walk(dep);
        };
        for (const e of entries) walk(e.fileName);
        const list = pageChunks(bundle as Parameters<typeof pageChunks>[0], root, start);
        // Pages beside their code are also listed under their template path, for the preload's order.
        for (const [template, source] of Object.entries(templateSources(root))) if (list[source]) list[`template:${template}`] = list[source];
        this.emitFile({ type: 'asset', fileName: PAGE_CHUNKS_FILE, source: JSON.stringify(list) });
      },
    },
  };
}
