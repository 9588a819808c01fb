// The start's chunks, few and in load order. Left alone, the bundler cuts out each small module that a
// lazily loaded chunk shares with the application script (a dozen files of a few hundred bytes, each
// asked for separately), and folds what the start script shares with the application into the
// application chunk, so the start script would import it and run the application before the splash.
import type { Plugin } from 'vite';

interface Graph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** Ids statically reachable from the modules whose id matches `root`. */
export function reachableFrom(graph: Graph, root: RegExp): Set<string> {
  const seen = new Set<string>();
  const queue = [...graph.getModuleIds()].filter((id) => root.test(id));
  while (queue.length) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/** V8's explicit compile hint for a whole file; it must be the file's first line. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const START_CHUNKS = new Set(['start-shared', 'main']);

export interface StartChunksOptions {
  /** The application script. */
  app: RegExp;
  /** The start script and its other loads (load phases, early page): kept out of the application chunk. */
  apart: RegExp;
  /**
   * The library load phases by chunk name: what each reaches, in its own chunk, less what another
   * phase it imports reaches. A phase imported by another comes after it.
   */
  phases: Record<string, RegExp>;
}

export interface Group {
  name: string;
  test: (id: string) => boolean;
  priority: number;
}

/**
 * The start script's imports without the style sheets the page's head names already (the
 * application's): the build's preload step would otherwise look each one up among the page's links
 * before the import runs. A call left with none passes an empty list.
 */
export function dropNamedSheets(code: string, named: ReadonlySet<string>): string {
  const list = /m\.f=(\[[^\]]*\])/.exec(code);
  if (!list) return code;
  let files: string[];
  try {
    files = JSON.parse(list[1]) as string[];
  } catch {
    return code;
  }
  return code.replace(/__vite__mapDeps\(\[([\d,]*)\]\)/g, (call, idx: string) => {
    const all = idx.split(',').filter(Boolean);
    const kept = all.filter((i) => !named.has(baseName(files[Number(i)] ?? '')));
    if (kept.length === all.length) return call;
    return kept.length ? `__vite__mapDeps([${kept.join(',')}])` : '[]';
  });
}

/** The build's preload helper, id and how it picks the link type for the scripts it preloads. */
const PRELOAD_HELPER = '\0vite/preload-helper.js';
const DETECT_SCRIPT_REL = /\/\* @__PURE__ \*\/ \(function detectScriptRel\(\) \{[\s\S]*?\}\)\(\)(?=;)/;

/**
 * Every browser the build targets preloads modules; where one does not, the link is ignored and the
 * module loads with its import. Asking the browser costs the start a link element and its interface.
 */
export const withModulePreload = (code: string): string => code.replace(DETECT_SCRIPT_REL, "'modulepreload'");

/** A built file's name without its folder. */
const baseName = (file: string): string => file.replace(/^.*\//, '');

/** A built file's chunk name: `assets/main-Ab12cd34.js` is `main`. */
const chunkName = (file: string): string => baseName(file).replace(/-[\w-]{8}\.(js|css)$/, '');

/** What the page's head needs to know of a built chunk. */
interface HeadChunk {
  name: string;
  fileName: string;
  isEntry: boolean;
  imports: readonly string[];
  viteMetadata?: { importedCss: ReadonlySet<string> };
}

/**
 * The files the page's head names besides the start script: the phases and the application with
 * the chunks they import (less those the start script imports itself, which the build names), and
 * their style sheets.
 */
export function headFiles(chunks: readonly HeadChunk[], phaseNames: readonly string[]): { scripts: string[]; sheets: string[] } {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const files = new Set<string>();
  const add = (file: string): void => {
    const c = byFile.get(file);
    if (!c || c.isEntry || files.has(file)) return;
    files.add(file);
    c.imports.forEach(add);
  };
  const wanted = new Set([...phaseNames, 'main']);
  chunks.filter((c) => wanted.has(c.name)).forEach((c) => add(c.fileName));
  const named = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => c.imports));
  const scripts = [...files].filter((file) => !named.has(file));
  const sheets = [...new Set(scripts.flatMap((file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])]))];
  return { scripts, sheets };
}

/** The scripts a dynamic import preloads before it runs (the build adds the style sheets itself). */
export type ResolveDependencies = (file: string, deps: string[], ctx: { hostId: string; hostType: 'html' | 'js' }) => string[];

/**
 * A plugin that reads the module graph, the chunking groups that use it (highest priority first),
 * and what the start script's dynamic imports preload.
 */
export function startChunks(o: StartChunksOptions): { plugin: Plugin; groups: Group[]; resolveDependencies: ResolveDependencies } {
  const sets = new Map<string, Set<string>>();
  const member = (name: string) => (id: string) => sets.get(name)?.has(id) ?? false;
  const phaseNames = Object.keys(o.phases);
  return {
    plugin: {
      name: 'nuvala-start-chunks',
      apply: 'build',
      buildEnd() {
        const app = reachableFrom(this, o.app);
        const apart = reachableFrom(this, o.apart);
        const reach = new Map(phaseNames.map((name) => [name, reachableFrom(this, o.phases[name])]));
        // A phase that imports another leaves that one's modules to it: each downloads (and is
        // compiled) as a file of its own, side by side.
        for (const name of phaseNames) {
          const inner = phaseNames.filter((other) => other !== name && [...reach.get(name)!].some((id) => o.phases[other].test(id)));
          sets.set(name, new Set([...reach.get(name)!].filter((id) => !inner.some((other) => reach.get(other)!.has(id)))));
        }
        // What the start script's side shares with the application, apart from the phases' libraries.
        const phased = new Set(phaseNames.flatMap((n) => [...sets.get(n)!]));
        sets.set('start-shared', new Set([...app].filter((id) => apart.has(id) && !phased.has(id) && !o.apart.test(id))));
        sets.set('main', new Set([...app].filter((id) => !apart.has(id))));
      },
      transform(code, id) {
        return id === PRELOAD_HELPER ? withModulePreload(code) : null;
      },
      // The start's chunks run most of their functions before the first screen: the hint has the
      // browser compile them all while they download, off the page's thread, rather than one by
      // one on it as they are first called.
      generateBundle: {
        // After the build's own additions at the head of a chunk (the preload's dependency map).
        order: 'post',
        handler(_options, bundle) {
          const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
          const headSheets = new Set(headFiles(chunks, phaseNames).sheets.map(baseName));
          for (const chunk of chunks) {
            if (chunk.isEntry) chunk.code = dropNamedSheets(chunk.code, headSheets);
            if (chunk.isEntry || START_CHUNKS.has(chunk.name) || phaseNames.includes(chunk.name)) chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
          }
        },
      },
      // The start script asks for the phases and the application only once it has run; the page's
      // head names them too, so they download beside the start script instead of after it.
      transformIndexHtml: {
        order: 'post',
        handler(_html, ctx) {
          // The style sheets are the page's own: named in the head, they apply from the first paint,
          // and the application, finding them in place, need not wait for them to load before it runs.
          const { scripts, sheets } = headFiles(Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk'), phaseNames);
          return [
            ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
            ...sheets.map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
          ];
        },
      },
    },
    // The start script's imports (chunk `index`) need not preload scripts: the head names the ones
    // they load (the phases, the application, what those import), and an import loads its own file.
    // Nor need the application's: the start's own files have all run before it does.
    resolveDependencies: (file, deps, { hostId, hostType }) => {
      if (hostType !== 'js') return deps;
      const named = new Set([...phaseNames, 'main', 'start-shared', 'rolldown-runtime']);
      if (chunkName(hostId) === 'index') return deps.filter((dep) => dep !== file && !named.has(chunkName(dep)));
      return START_CHUNKS.has(chunkName(hostId)) ? deps.filter((dep) => !named.has(chunkName(dep))) : deps;
    },
    groups: [
      // A group takes what its modules import as well: an imported phase comes later in the
      // record and outranks the one that imports it.
      ...phaseNames.map((name, i) => ({ name, test: member(name), priority: 3 + i })),
      { name: 'start-shared', test: member('start-shared'), priority: 2 },
      { name: 'main', test: member('main'), priority: 1 },
    ],
  };
}
