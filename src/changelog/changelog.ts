import type { AxiosInstance } from 'axios';
import { createRestFactory, get, type RestClient } from '@/core/http/restClient';
import { hasNext, hasPrevious, lastPage, rangeText, type PagerState } from '@/core/widgets/pager';

/** One version of the change log: its number and its notes in markdown. */
export interface ChangelogEntry {
  version: string;
  content: string;
}

export interface ChangelogFile {
  front?: ChangelogEntry[];
}

export const CHANGELOG_FILE = 'json/changelog.json';
export const PAGE_SIZE = 10;

const changelogAction = { get: get<ChangelogFile>(CHANGELOG_FILE) };
type FileClient = RestClient<typeof changelogAction>;

export interface ChangelogClient {
  get(): Promise<ChangelogFile>;
  getLocal(): Promise<ChangelogFile>;
}

/**
 * `nuvalaChangelogData`: `get` reads the edition's published file when the device was online
 * when this client was made (the address is fixed then), else the packaged file; `getLocal`
 * always reads the packaged one.
 */
export function createChangelogClient(http: Pick<AxiosInstance, 'request'>, staticSite: string, online: boolean): ChangelogClient {
  const packaged: FileClient = createRestFactory(http, () => '')(changelogAction);
  const base = staticSite.endsWith('/') ? staticSite : `${staticSite}/`;
  const remote: FileClient = online ? createRestFactory(http, () => base)(changelogAction) : packaged;
  return { get: () => remote.get(), getLocal: () => packaged.get() };
}

/** The list shown, a page of 10 at a time, and which version is installed. */
export class NuvalaChangelogCtrl {
  readonly entries: ChangelogEntry[];
  /** The packaged file's first version: the one installed (none with an empty packaged list). */
  readonly installed: string | null;
  page = 1;

  constructor(changelog: ChangelogFile | null | undefined, changelogLocal: ChangelogFile | null | undefined) {
    this.entries = Array.isArray(changelog?.front) ? changelog.front : [];
    this.installed = changelogLocal?.front?.[0]?.version ?? null;
  }

  get pager(): PagerState {
    return { total: this.entries.length, limit: PAGE_SIZE, page: this.page };
  }

  get shown(): ChangelogEntry[] {
    return this.entries.slice(PAGE_SIZE * (this.page - 1), PAGE_SIZE * this.page);
  }

  get range(): string {
    return rangeText(this.pager);
  }

  get canBack(): boolean {
    return hasPrevious(this.pager);
  }

  get canForward(): boolean {
    return hasNext(this.pager);
  }

  first(): void {
    this.page = 1;
  }

  previous(): void {
    if (this.canBack) this.page -= 1;
  }

  next(): void {
    if (this.canForward) this.page += 1;
  }

  last(): void {
    this.page = lastPage(this.pager);
  }

  isInstalled(entry: ChangelogEntry): boolean {
    return this.installed !== null && entry.version === this.installed;
  }

  /** The whole list's newest entry: the first of page 1. */
  isNewest(index: number): boolean {
    return this.page === 1 && index === 0;
  }
}
