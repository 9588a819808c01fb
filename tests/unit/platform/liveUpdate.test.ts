// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createLiveUpdate, isSafeContentPath, sha256Hex, type LiveUpdatePlugin, type ManifestEntry } from '@/platform/liveUpdate';

const SITE = 'https://contenido.test/app/';
const enc = new TextEncoder();

/** The shell's staging folder in memory. */
class MemoryPlugin implements LiveUpdatePlugin {
  /**
   * Compared with a release's min_native_interface: 2 is enough for the default release, and one
   * that asks for 3 is refused.
   */
  nativeInterface = 2;
  staged = new Map<string, Map<string, string>>();
  /**
   * Stays null until commit, so files that are staged but not committed do not show up in
   * stagedRelease.
   */
  complete: string | null = null;
  activated: string[] = [];
  /**
   * The first file of a release creates its map. A Map keeps insertion order, which lets a case
   * check the order in which files were staged.
   */
  async stageFile(release: string, path: string, bytes: ArrayBuffer): Promise<void> {
    if (!this.staged.has(release)) this.staged.set(release, new Map());
    this.staged.get(release)!.set(path, new TextDecoder().decode(bytes));
  }
  async commit(release: string): Promise<void> {
    this.complete = release;
  }
  /**
   * Removes the staged files only; complete is left as it is.
   */
  async discard(release: string): Promise<void> {
    this.staged.delete(release);
  }
  async stagedRelease(): Promise<string | null> {
    return this.complete;
  }
  async activate(release: string): Promise<void> {
    this.activated.push(release);
  }
}

interface Site {
  files: Record<string, string>;
  /**
   * When left out, the manifest is computed from files and so matches them; a case passes its own
   * to make the two disagree.
   */
  manifest?: ManifestEntry[];
  release?: string;
  minNative?: number;
}

/** The running content's descriptor plus a published release of two files. */
async function serve(site: Site): Promise<(url: string) => Promise<Response>> {
  const manifest = site.manifest ?? (await Promise.all(Object.entries(site.files).map(async ([file, text]) => ({ file, hash: await sha256Hex(enc.encode(text).buffer as ArrayBuffer) }))));
  // The running content is the older release. Its descriptor is served under a relative name,
  // while everything published sits below SITE.
  const local = { content_url: SITE, release: '2024.03.01-10.00.00', min_native_interface: 2 };
  const remote = { content_url: SITE, release: site.release ?? '2024.03.05-16.04.05', min_native_interface: site.minNative ?? 2 };
  const routes: Record<string, string> = {
    'liveupdate.json': JSON.stringify(local),
    [`${SITE}liveupdate.json`]: JSON.stringify(remote),
    [`${SITE}liveupdate.manifest.json`]: JSON.stringify(manifest),
  };
  for (const [file, text] of Object.entries(site.files)) routes[`${SITE}${file}`] = text;
  // A new Response is made for each request because a body can be read only once.
  return async (url) => (url in routes ? new Response(routes[url]) : new Response('no', { status: 404 }));
}

const published = { 'index.html': '<html>nueva</html>', 'js/app.js': 'console.log(2)' };

async function setup(site: Site) {
  const plugin = new MemoryPlugin();
  const live = createLiveUpdate({ plugin, fetch: await serve(site) });
  return { plugin, live };
}

describe('live update', () => {
  it('keeps a release whose files all match the manifest, then installs it', async () => {
    const { plugin, live } = await setup({ files: published });
    expect(await live.fetchUpdates()).toEqual({ ok: true, result: 'fetched', release: '2024.03.05-16.04.05' });
    // The descriptor is staged last, after the content files and the manifest.
    expect([...plugin.staged.get('2024.03.05-16.04.05')!.keys()]).toEqual(['index.html', 'js/app.js', 'liveupdate.manifest.json', 'liveupdate.json']);
    expect(await live.installUpdates()).toMatchObject({ ok: true, result: 'installing' });
    expect(plugin.activated).toEqual(['2024.03.05-16.04.05']);
  });

  // The second row's hash has the right form, 64 hex digits, so it is the missing file that fails
  // there. In the third row the hash itself is malformed.
  it.each([
    ['a file that differs from its hash', { ...published, 'js/app.js': 'alterado' }, undefined],
    ['a file missing on the site', { 'index.html': published['index.html'] }, [{ file: 'js/falta.js', hash: 'a'.repeat(64) }]],
    ['a hash that is not SHA-256', published, [{ file: 'index.html', hash: 'abc' }]],
  ])('refuses %s: nothing is kept and the running version stays', async (_name, files, manifest) => {
    // Only the first row has no manifest of its own. It takes the one computed from the original
    // files, so the altered js/app.js no longer fits its hash.
    const good = manifest ? undefined : await serve({ files: published });
    const plugin = new MemoryPlugin();
    const tampered = await serve({ files, manifest });
    // The manifest is the published one; the bytes served are the tampered ones.
    const fetchFn = good ? (url: string) => (url.endsWith('manifest.json') ? good(url) : tampered(url)) : tampered;
    const live = createLiveUpdate({ plugin, fetch: fetchFn });
    expect(await live.fetchUpdates()).toMatchObject({ ok: false });
    expect(plugin.staged.size).toBe(0);
    expect(plugin.complete).toBeNull();
    // Having nothing staged is a normal outcome for installUpdates, not an error.
    expect(await live.installUpdates()).toEqual({ ok: true, result: 'nothing-to-install' });
    expect(plugin.activated).toEqual([]);
  });

  it('refuses a manifest path leaving the content folder, even when its bytes match', async () => {
    const hash = await sha256Hex(enc.encode('x').buffer as ArrayBuffer);
    const site = await serve({ files: published, manifest: [{ file: '../../www/index.html', hash }] });
    const plugin = new MemoryPlugin();
    // Whatever the site lacks is answered with 'x', the very bytes the hash was made from. The
    // download and the hash would both pass, which leaves the path as the reason for the refusal.
    const live = createLiveUpdate({ plugin, fetch: async (url) => ((await site(url)).ok ? site(url) : new Response('x')) });
    expect(await live.fetchUpdates()).toMatchObject({ ok: false });
    expect(plugin.staged.size).toBe(0);
  });

  // Both cases are settled by the descriptors alone, before any content file is staged. An equal
  // release is a success, while a shell that is too old is reported as a failure.
  it.each([
    ['the same release', { release: '2024.03.01-10.00.00' }, { ok: true, result: 'up-to-date' }],
    ['a release needing a newer shell', { minNative: 3 }, { ok: false }],
  ])('downloads nothing for %s', async (_name, extra, outcome) => {
    const { plugin, live } = await setup({ files: published, ...extra });
    expect(await live.fetchUpdates()).toMatchObject(outcome);
    expect(plugin.staged.size).toBe(0);
  });

  it('runs one download at a time and is absent without the plug-in', async () => {
    const { live } = await setup({ files: published });
    // A second call during a running download gets the same promise, so toBe compares identity and
    // not just equal results.
    expect(live.fetchUpdates()).toBe(live.fetchUpdates());
    // This fetch rejects if it is ever used. Without the plug-in, installUpdates still resolves,
    // with ok false, so callers need no catch for it.
    const none = createLiveUpdate({ plugin: null, fetch: () => Promise.reject(new Error('no')) });
    expect(none.present).toBe(false);
    expect(await none.installUpdates()).toMatchObject({ ok: false });
  });

  // Only relative paths with forward slashes are accepted. A '..' segment is refused at the start
  // and in the middle, and so are a leading slash, a drive letter, a backslash, an empty segment
  // and the empty path.
  it.each([
    ['js/app.js', true],
    ['index.html', true],
    ['../x', false],
    ['a/../../x', false],
    ['/etc/passwd', false],
    ['C:/x', false],
    ['a\\b', false],
    ['a//b', false],
    ['', false],
  ])('content path %j is safe: %s', (path, safe) => {
    expect(isSafeContentPath(path)).toBe(safe);
  });
});
