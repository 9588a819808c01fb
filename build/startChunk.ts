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

export interface StartChunksOptions {
  /** The application script. */
  app: RegExp;
  /** The start script and its other loads (load phases, early page): kept out of the application chunk. */
  apart: RegExp;
  /** The library load phases by chunk name: what each reaches, in its own chunk. */
  phases: Record<string, RegExp>;
}

export interface Group {
  name: string;
  test: (id: string) => boolean;
  priority: number;
}

/** A plugin that reads the module graph, and the chunking groups that use it (highest priority first). */
export function startChunks(o: StartChunksOptions): { plugin: Plugin; groups: Group[] } {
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
        for (const name of phaseNames) sets.set(name, reachableFrom(this, o.phases[name]));
        // What the start script's side shares with the application, apart from the phases' libraries.
        const phased = new Set(phaseNames.flatMap((n) => [...sets.get(n)!]));
        sets.set('start-shared', new Set([...app].filter((id) => apart.has(id) && !phased.has(id) && !o.apart.test(id))));
        sets.set('main', new Set([...app].filter((id) => !apart.has(id))));
      },
      // The start script asks for the phases and the application only once it has run; the page's
      // head names them too, so they download beside the start script instead of after it.
      transformIndexHtml: {
        order: 'post',
        handler(_html, ctx) {
          const wanted = new Set([...phaseNames, 'main']);
          return Object.values(ctx.bundle ?? {})
            .filter((c) => c.type === 'chunk' && wanted.has(c.name) && !c.isEntry)
            .map((c) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${c.fileName}` }, injectTo: 'head' as const }));
        },
      },
    },
    groups: [
      ...phaseNames.map((name) => ({ name, test: member(name), priority: 3 })),
      { name: 'start-shared', test: member('start-shared'), priority: 2 },
      { name: 'main', test: member('main'), priority: 1 },
    ],
  };
}
