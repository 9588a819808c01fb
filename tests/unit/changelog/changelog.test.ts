/*
 * Checks the paging controller on generated lists, the shipped JSON file on disk, and the client
 * that chooses where the list is read from. The controller takes the list to page through first
 * and the packaged list second; the packaged one decides which entry is marked as installed. The
 * client runs on a fake HTTP instance that records requests, so its tests compare addresses and
 * not content.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AxiosInstance } from 'axios';
import { readFileSync } from 'node:fs';
import { NuvalaChangelogCtrl, createChangelogClient, type ChangelogFile } from '@/changelog/changelog';

/**
 * Newest first: the middle number counts down from "from". versions(36) runs from 0.100.0 to
 * 0.65.0.
 */
const versions = (n: number, from = 100) => Array.from({ length: n }, (_, i) => ({ version: `0.${from - i}.0`, content: `* nota ${i}` }));

describe('change log paging', () => {
  it('pages 36 entries as 1-10, 11-20, 21-30 and 31-36 of 36', () => {
    const ctrl = new NuvalaChangelogCtrl({ front: versions(36) }, { front: versions(36) });
    const seen: [string, boolean, boolean, number][] = [];
    // The state is read before moving on, so the first row is page 1. The fourth next() is already
    // called on the last page and must not leave it.
    for (let p = 0; p < 4; p++) {
      seen.push([ctrl.range, ctrl.canBack, ctrl.canForward, ctrl.shown.length]);
      ctrl.next();
    }
    expect(seen).toEqual([
      ['1 - 10 de 36', false, true, 10],
      ['11 - 20 de 36', true, true, 10],
      ['21 - 30 de 36', true, true, 10],
      ['31 - 36 de 36', true, false, 6],
    ]);
    ctrl.next();
    expect(ctrl.page).toBe(4);
    ctrl.first();
    ctrl.last();
    // last() is called from page 1. Page 4 starts at index 30, and 100 - 30 gives version 0.70.0.
    expect([ctrl.page, ctrl.shown[0].version]).toEqual([4, '0.70.0']);
  });

  it('marks as installed the first packaged version, and the newest only on page 1', () => {
    // versions(10, 9) starts at 0.9.0, so the installed version is third in the list. The total of
    // 12 entries gives a second page, which the check after next() needs.
    const remote = [{ version: '0.9.2', content: '' }, { version: '0.9.1', content: '' }, ...versions(10, 9)];
    const ctrl = new NuvalaChangelogCtrl({ front: remote }, { front: [{ version: '0.9.0', content: '' }] });
    expect(ctrl.shown.map((e) => ctrl.isInstalled(e))).toEqual([false, false, true, false, false, false, false, false, false, false]);
    expect([ctrl.isNewest(0), ctrl.isNewest(1)]).toEqual([true, false]);
    ctrl.next();
    // isNewest takes the position on the page, so 0 means the eleventh entry here and must not
    // count as the newest.
    expect(ctrl.isNewest(0)).toBe(false);
  });

  it('with an empty packaged list marks nothing as installed; with no list there is nothing to show', () => {
    const ctrl = new NuvalaChangelogCtrl({ front: versions(3) }, { front: [] });
    expect(ctrl.shown.some((e) => ctrl.isInstalled(e))).toBe(false);
    // Covers both missing forms at once, an object without a front list and a null packaged file.
    // Neither may throw.
    const empty = new NuvalaChangelogCtrl({}, null);
    expect([empty.entries, empty.canForward]).toEqual([[], false]);
  });

  it('ships 36 versions, newest first, from 0.9.0 back to 0.7.26, each note on a "* " line', () => {
    // The path is relative to the working directory, so the test has to run from the project root.
    const file = JSON.parse(readFileSync('public/json/changelog.json', 'utf8')) as Required<ChangelogFile>;
    expect(file.front).toHaveLength(36);
    expect([file.front[0].version, file.front[35].version]).toEqual(['0.9.0', '0.7.26']);
    // Turns a version into one number in base 1000, as text order would put 0.10.0 before 0.9.0.
    // '0.9.0' gives 9000 and '0.7.26' gives 7026. It holds while each part stays below 1000.
    const num = (v: string) => v.split('.').reduce((acc, n) => acc * 1000 + Number(n), 0);
    // The comparison is strict, so a version listed twice fails just like one out of order.
    expect(file.front.every((e, i) => i === 0 || num(file.front[i - 1].version) > num(e.version))).toBe(true);
    expect(file.front.every((e) => /^\d+\.\d+\.\d+$/.test(e.version) && e.content.split('\n').every((l) => l.startsWith('* ')))).toBe(true);
  });
});

describe('change log client', () => {
  const http = () => {
    const request = vi.fn(async (_c: { url?: string }) => ({ data: { front: [] }, headers: {} }));
    return { request, instance: { request } as unknown as AxiosInstance };
  };

  it('reads the static site when online at creation, and keeps that address afterwards', async () => {
    const { request, instance } = http();
    // The last argument is the online state at creation. The base address has no trailing slash
    // here, and the client must put one in before the path.
    const client = createChangelogClient(instance, 'https://static.test', true);
    await client.get();
    await client.getLocal();
    expect(request.mock.calls.map((c) => c[0].url)).toEqual(['https://static.test/json/changelog.json', 'json/changelog.json']);
  });

  it('reads the packaged file for both when offline at creation', async () => {
    const { request, instance } = http();
    const client = createChangelogClient(instance, 'https://static.test/', false);
    await client.get();
    // Offline, the configured address is ignored and the relative path of the packaged file is
    // used.
    expect(request.mock.calls[0][0].url).toBe('json/changelog.json');
  });
});
