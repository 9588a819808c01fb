/*
 * Checks that the analytics adapter passes its calls on to the page's gtag function and stays
 * quiet without one.
 */
import { describe, expect, it } from 'vitest';
import { createAnalytics } from '@/platform/analytics';

describe('analytics adapter', () => {
  // send_page_view is off because gtag would otherwise send a view of its own on config, besides
  // the one pageView sends.
  it('creates one tracker and sends page views through the page\'s command function', () => {
    const calls: unknown[][] = [];
    const a = createAnalytics({ gtag: (...args: unknown[]) => void calls.push(args) });
    a.createTracker('G-1');
    a.pageView('/home/apps');
    expect(calls).toEqual([
      ['config', 'G-1', { send_page_view: false }],
      ['event', 'page_view', { page_path: '/home/apps', send_to: 'G-1' }],
    ]);
  });

  it('without the command function records nothing and does not fail', () => {
    const a = createAnalytics({});
    expect(a.present).toBe(false);
    expect(() => {
      a.createTracker('G-1');
      a.pageView('/x');
    }).not.toThrow();
  });
});
