/*
 * Drives the start chunk plugin without a bundler, by handing its hooks a small module graph and
 * hand-made bundle objects. For the grouping, chunkOf runs buildEnd over the graph and then picks
 * a group by priority, as the bundler would. The later suites call the bundle and page hooks
 * directly, so chunk names and file names have to agree inside the fixtures. The last suite needs
 * no plugin: it passes script text through the two rewriting functions and compares whole strings.
 */
import { describe, expect, it } from 'vitest';
import { dropNamedSheets, startChunks, withModulePreload } from '../../../build/startChunk';

// A start script with a library phase that imports another and an early page load, and the
// application script.
const graph: Record<string, string[]> = {
  '/src/boot.ts': ['/src/shell.ts'],
  '/src/vendor/strict.ts': ['/nm/vue.js', '/src/vendor/router.ts'],
  '/src/vendor/router.ts': ['/nm/router.js'],
  '/nm/router.js': ['/nm/dayjs.js'],
  '/src/app/firstPage.ts': ['/src/settings.ts'],
  '/src/main.ts': ['/src/shell.ts', '/src/settings.ts', '/src/registry.ts', '/nm/vue.js', '/nm/dayjs.js'],
  '/src/registry.ts': ['/src/scope.ts'],
  '/src/scope.ts': [],
  '/src/shell.ts': [],
  '/src/settings.ts': [],
  '/nm/vue.js': [],
  '/nm/dayjs.js': [],
  '/src/lazy-page.vue': ['/src/scope.ts'],
};

/**
 * Sets up a new plugin for each id, so no row of the table depends on an earlier one. The result
 * is undefined when no group takes the module, meaning that none of these groups decides its file.
 */
function chunkOf(id: string): string | undefined {
  const { plugin, groups } = startChunks({
    app: /\/src\/main\.ts$/,
    apart: /\/src\/(boot\.ts|vendor\/|app\/firstPage\.ts)/,
    phases: { 'vendor-core': /\/src\/vendor\/strict\.ts$/, 'vendor-router': /\/src\/vendor\/router\.ts$/ },
  });
  // Stands in for the two plugin context methods the hook needs. An id that is not in the graph
  // counts as importing nothing.
  const ctx = { getModuleIds: () => Object.keys(graph)[Symbol.iterator](), getModuleInfo: (m: string) => ({ importedIds: graph[m] ?? [] }) };
  // The graph reaches the plugin through this call alone, so it must come before the group tests
  // run. The hook reads it from "this", hence the call with ctx.
  (plugin.buildEnd as (this: typeof ctx) => void).call(ctx);
  // The bundler gives a module to the highest-priority group whose test takes it.
  return [...groups].sort((a, b) => b.priority - a.priority).find((g) => g.test(id))?.name;
}

describe('the start chunks', () => {
  // Phases win over the application: main.ts imports dayjs.js directly, but router.ts reaches it
  // through router.js, so it goes to vendor-router. settings.ts is reached from firstPage.ts,
  // which is set apart, and from main.ts, so it is shared. scope.ts is reached from main.ts
  // through registry.ts, and the import from the lazy page does not move it out of main.
  it.each([
    ['/nm/vue.js', 'vendor-core'],
    ['/src/vendor/strict.ts', 'vendor-core'],
    // The imported phase keeps what it reaches, in its own file.
    ['/src/vendor/router.ts', 'vendor-router'],
    ['/nm/router.js', 'vendor-router'],
    ['/nm/dayjs.js', 'vendor-router'],
    // Shared by the start script's side and the application: not in the application chunk.
    ['/src/shell.ts', 'start-shared'],
    ['/src/settings.ts', 'start-shared'],
    // Only the application reaches these, a lazily loaded page shares one of them: all in the application chunk.
    ['/src/main.ts', 'main'],
    ['/src/registry.ts', 'main'],
    ['/src/scope.ts', 'main'],
    ['/src/boot.ts', undefined],
    ['/src/lazy-page.vue', undefined],
  ])('%s goes to %s', (id, chunk) => expect(chunkOf(id)).toBe(chunk));
});

describe('the start chunks in the page', () => {
  // buildEnd is not run in this suite, so the two hooks have to recognise the start chunks from
  // the bundle alone.
  const { plugin } = startChunks({ app: /main/, apart: /boot/, phases: { 'vendor-core': /strict/ } });
  // The file name is derived from the name, so the import lists below must spell
  // 'assets/<name>-x.js' exactly to link two chunks.
  const chunk = (name: string, isEntry = false, imports: string[] = []) => ({ type: 'chunk' as const, name, isEntry, imports, fileName: `assets/${name}-x.js`, code: 'code();' });
  // A function and not a constant, because generateBundle writes the new code into the chunk
  // objects it is given.
  const bundle = () => ({
    a: chunk('index', true, ['assets/start-shared-x.js']),
    b: chunk('vendor-core', false, ['assets/runtime-x.js']),
    c: { ...chunk('main', false, ['assets/vendor-core-x.js', 'assets/start-shared-x.js']), viteMetadata: { importedCss: new Set(['assets/main-x.css']) } },
    d: chunk('start-shared'),
    e: { ...chunk('LoginVarestoPage'), viteMetadata: { importedCss: new Set(['assets/LoginVarestoPage-x.css']) } },
    f: chunk('runtime'),
  });

  it('carry the compile hint on their first line, and no other chunk does', () => {
    const b = bundle();
    (plugin.generateBundle as { handler: (o: unknown, b: unknown) => void }).handler({}, b);
    // The pattern holds the original code after the hint, so a hint that replaced the code would
    // fail as well. runtime is absent from the list although vendor-core imports it.
    expect(Object.values(b).filter((c) => c.code.startsWith('//# allFunctionsCalledOnLoad\ncode();')).map((c) => c.name)).toEqual(['index', 'vendor-core', 'main', 'start-shared']);
    expect(b.e.code).toBe('code();');
  });

  it('are named in the head, so they download beside the start script', () => {
    const html = plugin.transformIndexHtml as { handler: (h: string, c: unknown) => unknown };
    const tags = html.handler('', { bundle: bundle() }) as { attrs: { rel: string; href: string } }[];
    // Sorting makes the order of the tags irrelevant. runtime is named because vendor-core imports
    // it, while start-shared is left out: the entry chunk index already imports it statically.
    expect(tags.filter((t) => t.attrs.rel === 'modulepreload').map((t) => t.attrs.href).sort()).toEqual(['./assets/main-x.js', './assets/runtime-x.js', './assets/vendor-core-x.js']);
    // The application's sheets are the page's own; a lazily loaded page's are not.
    expect(tags.filter((t) => t.attrs.rel === 'stylesheet').map((t) => t.attrs.href)).toEqual(['./assets/main-x.css']);
  });
});

describe('what the start script\'s imports preload', () => {
  const { resolveDependencies } = startChunks({ app: /main/, apart: /boot/, phases: { 'vendor-core': /strict/ } });
  // The hash of vendor-core is 'B-x_9y8z', with a dash of its own, so cutting the name at the last
  // dash would give the wrong chunk name.
  const deps = ['assets/LoginVarestoPage-Ab12cd34.js', 'assets/vendor-core-B-x_9y8z.js', 'assets/main-Cd34ef56.js', 'assets/rolldown-runtime-Ef56gh78.js', 'assets/icons-Gh78ij90.js'];

  // For the start script, vendor-core, main and rolldown-runtime go because the head names them,
  // and the login page goes because it is the file being imported, which leaves icons. For main as
  // host the login page stays, although it is the imported file there too.
  it.each([
    ['the start script drops what the head names and the imported file', 'assets/index-Zz99yy88.js', 'js', ['assets/icons-Gh78ij90.js']],
    ['the application drops the start\'s own files, which have run before it', 'assets/main-Cd34ef56.js', 'js', ['assets/LoginVarestoPage-Ab12cd34.js', 'assets/icons-Gh78ij90.js']],
    ['a page keeps them all', 'assets/HomePage-Aa11bb22.js', 'js', deps],
    ['the page head keeps them all', 'index.html', 'html', deps],
  ] as const)('%s', (_what, hostId, hostType, expected) => {
    // A copy is passed because two rows expect deps itself: if the filter changed the array in
    // place, the expected value would change with it and the check would prove nothing.
    expect(resolveDependencies('assets/LoginVarestoPage-Ab12cd34.js', [...deps], { hostId, hostType })).toEqual(expected);
  });
});


describe('the start script\'s imports', () => {
  // The map lists sheets by position: 0 is the application's sheet, 1 the login page's. Calls
  // refer to them by these numbers.
  const MAP = 'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["./main-Ab12cd34.css","./LoginVarestoPage-Cd34ef56.css"])))=>i.map(i=>d[i]);\n';
  const call = (deps: string) => `t(()=>import(\`./x.js\`),${deps},import.meta.url)`;

  // The named sheet is number 0, so [0,1] becomes [1] and [0] becomes a plain empty list. The
  // remaining number is not shifted down, because the map keeps both entries and 1 must still find
  // the login sheet.
  it.each([
    ['a sheet the head names goes, a call left with none passes an empty list', '__vite__mapDeps([0])', '[]'],
    ['a lazily loaded page keeps its own sheet', '__vite__mapDeps([0,1])', '__vite__mapDeps([1])'],
    ['a call without named sheets is left alone', '__vite__mapDeps([1])', '__vite__mapDeps([1])'],
  ])('%s', (_what, before, after) => {
    // The set holds bare file names while the map has './' in front, so the comparison has to
    // allow for that prefix. MAP is expected back unchanged.
    expect(dropNamedSheets(MAP + call(before), new Set(['main-Ab12cd34.css']))).toBe(MAP + call(after));
  });

  // Without a map there are no numbers to look up, so the text must come back exactly as it went
  // in.
  it('a chunk without a dependency map is left alone', () => {
    expect(dropNamedSheets(call('[]'), new Set(['main-Ab12cd34.css']))).toBe(call('[]'));
  });

  it('the preload helper takes module preloading as given instead of asking the browser', () => {
    // The match has to span several lines and stop at the closing '})();', since the assetsURL
    // statement right behind it must survive.
    const helper = 'const scriptRel = /* @__PURE__ */ (function detectScriptRel() {\n\tconst relList = typeof document !== "undefined" && document.createElement("link").relList;\n\treturn relList && relList.supports && relList.supports("modulepreload") ? "modulepreload" : "preload";\n})();const assetsURL = 1;';
    expect(withModulePreload(helper)).toBe("const scriptRel = 'modulepreload';const assetsURL = 1;");
  });
});
