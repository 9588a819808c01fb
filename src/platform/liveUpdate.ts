/**
 * Live updates of the web content on phones. A newer release is downloaded file by file next to the
 * running one and kept only when every file matches the SHA-256 hash of the release's manifest;
 * installing switches to a kept release. Whatever fails, the running version stays.
 */

/** The descriptor shipped with the web content (and published with every release). */
export interface UpdateDescriptor {
  /** The site from which new web content is fetched. */
  content_url: string;
  /** Release stamp, e.g. "2019.07.24-16.04.05". */
  release: string;
  /** Lowest version of the shell's live-update interface that the content needs. */
  min_native_interface: number;
}

/** One file of a release and the SHA-256 hash (hex) of its bytes. */
export interface ManifestEntry {
  file: string;
  hash: string;
}

export const DESCRIPTOR_FILE = 'liveupdate.json';
export const MANIFEST_FILE = 'liveupdate.manifest.json';

export type UpdateOutcome =
  | { ok: true; result: 'fetched' | 'already-fetched' | 'up-to-date' | 'installing' | 'nothing-to-install'; release?: string }
  | { ok: false; reason: string };

export interface LiveUpdate {
  /** False in a browser: there is nothing to update there. */
  readonly present: boolean;
  /** Downloads and checks newer web content in the background. */
  fetchUpdates(): Promise<UpdateOutcome>;
  /** Switches to checked downloaded content, which restarts the application. */
  installUpdates(): Promise<UpdateOutcome>;
}

/** What the shell's live-update plug-in offers: a staging folder beside the running content. */
export interface LiveUpdatePlugin {
  readonly nativeInterface: number;
  stageFile(release: string, path: string, bytes: ArrayBuffer): Promise<void>;
  /** Marks a staged release complete; only complete releases are reported and activated. */
  commit(release: string): Promise<void>;
  discard(release: string): Promise<void>;
  /** The complete staged release, if any. */
  stagedRelease(): Promise<string | null>;
  /** Makes the staged release the running content and reloads the web view. */
  activate(release: string): Promise<void>;
}

export interface LiveUpdateDeps {
  plugin: LiveUpdatePlugin | null;
  fetch: (url: string, init?: RequestInit) => Promise<Response>;
  /** SHA-256 of the bytes as lower-case hex. */
  digest?: (bytes: ArrayBuffer) => Promise<string>;
  /** Address of the running content's own descriptor. */
  localDescriptor?: string;
}

export async function sha256Hex(bytes: ArrayBuffer): Promise<string> {
  const hash = await crypto.subtle.digest('SHA-256', bytes);
  return [...new Uint8Array(hash)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** A manifest path stays inside the content folder: relative, no "..", no scheme or drive. */
export function isSafeContentPath(path: unknown): path is string {
  if (typeof path !== 'string' || path === '' || path.length > 512) return false;
  if (path.startsWith('/') || path.includes('\\') || path.includes(':') || path.includes('\0')) return false;
  return path.split('/').every((seg) => seg !== '' && seg !== '.' && seg !== '..');
}

function parseDescriptor(v: unknown): UpdateDescriptor {
  const d = v as Partial<UpdateDescriptor> | null;
  if (!d || typeof d.release !== 'string' || d.release === '' || typeof d.content_url !== 'string' || !/^https?:\/\//i.test(d.content_url)) {
    throw new Error('descriptor inválido');
  }
  const min = Number(d.min_native_interface ?? 0);
  if (!Number.isFinite(min)) throw new Error('descriptor inválido');
  return { content_url: d.content_url, release: d.release, min_native_interface: min };
}

function parseManifest(v: unknown): ManifestEntry[] {
  if (!Array.isArray(v) || v.length === 0) throw new Error('manifiesto inválido');
  const seen = new Set<string>();
  return v.map((e: Partial<ManifestEntry> | null) => {
    if (!e || !isSafeContentPath(e.file) || typeof e.hash !== 'string' || !/^[0-9a-f]{64}$/i.test(e.hash) || seen.has(e.file)) {
      throw new Error(`manifiesto inválido: ${String(e?.file)}`);
    }
    seen.add(e.file);
    return { file: e.file, hash: e.hash.toLowerCase() };
  });
}

const under = (base: string, file: string): string => new URL(file, base.endsWith('/') ? base : `${base}/`).href;

export function createLiveUpdate(deps: LiveUpdateDeps): LiveUpdate {
  const { plugin } = deps;
  const digest = deps.digest ?? sha256Hex;
  let fetching: Promise<UpdateOutcome> | null = null;

  const get = async (url: string): Promise<Response> => {
    const res = await deps.fetch(url, { cache: 'no-store' });
    if (!res.ok) throw new Error(`HTTP ${res.status} en ${url}`);
    return res;
  };

  async function fetchOnce(p: LiveUpdatePlugin): Promise<UpdateOutcome> {
    const local = parseDescriptor(await (await get(deps.localDescriptor ?? DESCRIPTOR_FILE)).json());
    const remote = parseDescriptor(await (await get(under(local.content_url, DESCRIPTOR_FILE))).json());
    if (remote.release === local.release) return { ok: true, result: 'up-to-date', release: local.release };
    if (remote.min_native_interface > p.nativeInterface) return { ok: false, reason: `la versión ${remote.release} necesita una aplicación más nueva` };
    if ((await p.stagedRelease()) === remote.release) return { ok: true, result: 'already-fetched', release: remote.release };
    const manifestText = await (await get(under(remote.content_url, MANIFEST_FILE))).text();
    const manifest = parseManifest(JSON.parse(manifestText));
    const release = remote.release;
    try {
      for (const entry of manifest) {
        const bytes = await (await get(under(remote.content_url, entry.file))).arrayBuffer();
        const actual = await digest(bytes);
        if (actual !== entry.hash) throw new Error(`el archivo ${entry.file} no coincide con su hash`);
        await p.stageFile(release, entry.file, bytes);
      }
      const enc = new TextEncoder();
      await p.stageFile(release, MANIFEST_FILE, enc.encode(manifestText).buffer as ArrayBuffer);
      await p.stageFile(release, DESCRIPTOR_FILE, enc.encode(JSON.stringify(remote)).buffer as ArrayBuffer);
      await p.commit(release);
    } catch (err) {
      await p.discard(release).catch(() => undefined);
      throw err;
    }
    return { ok: true, result: 'fetched', release };
  }

  const failed = (err: unknown): UpdateOutcome => ({ ok: false, reason: err instanceof Error ? err.message : String(err) });

  return {
    present: plugin !== null,
    fetchUpdates() {
      if (!plugin) return Promise.resolve({ ok: false, reason: 'sin servicio de actualización' });
      // Every screen change asks; one download at a time.
      fetching ??= fetchOnce(plugin)
        .catch(failed)
        .finally(() => {
          fetching = null;
        });
      return fetching;
    },
    async installUpdates() {
      if (!plugin) return { ok: false, reason: 'sin servicio de actualización' };
      try {
        // A download still running is not a release yet: wait for it to end first.
        if (fetching) await fetching;
        const staged = await plugin.stagedRelease();
        if (!staged) return { ok: true, result: 'nothing-to-install' };
        await plugin.activate(staged);
        return { ok: true, result: 'installing', release: staged };
      } catch (err) {
        return failed(err);
      }
    },
  };
}

interface LiveUpdateGlobals {
  cordova?: { plugins?: { liveUpdate?: LiveUpdatePlugin } };
  fetch?: typeof fetch;
}

/** The live update of this page: present only inside a shell that offers the plug-in. */
export function liveUpdateFor(win: LiveUpdateGlobals = globalThis as LiveUpdateGlobals): LiveUpdate {
  const plugin = win.cordova?.plugins?.liveUpdate ?? null;
  const f = win.fetch ?? (typeof fetch === 'function' ? fetch : undefined);
  return createLiveUpdate({ plugin: f ? plugin : null, fetch: (url, init) => f!(url, init) });
}

/** A double for tests: records what was asked. */
export class FakeLiveUpdate implements LiveUpdate {
  readonly calls: ('fetch' | 'install')[] = [];
  constructor(readonly present = true) {}
  fetchUpdates(): Promise<UpdateOutcome> {
    this.calls.push('fetch');
    return Promise.resolve({ ok: true, result: 'up-to-date' });
  }
  installUpdates(): Promise<UpdateOutcome> {
    this.calls.push('install');
    return Promise.resolve({ ok: true, result: 'nothing-to-install' });
  }
}
