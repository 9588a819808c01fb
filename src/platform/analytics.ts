/**
 * Web analytics: one tracker per page load, one page view per screen change. The start page may
 * define the analytics command function `gtag`; without it nothing is recorded and nothing fails.
 */
export interface Analytics {
  /** True while the page-view function is there. */
  readonly present: boolean;
  createTracker(trackingId: string): void;
  pageView(path: string): void;
}

type Gtag = (command: string, ...args: unknown[]) => void;

interface AnalyticsGlobals {
  gtag?: Gtag;
}

export function createAnalytics(win: AnalyticsGlobals = globalThis as AnalyticsGlobals): Analytics {
  let tracker: string | null = null;
  const fn = (): Gtag | null => (typeof win.gtag === 'function' ? win.gtag : null);
  return {
    get present() {
      return fn() !== null;
    },
    createTracker(trackingId) {
      const gtag = fn();
      if (!gtag || !trackingId) return;
      tracker = trackingId;
      // Page views are sent by the application, one per screen change.
      gtag('config', trackingId, { send_page_view: false });
    },
    pageView(path) {
      const gtag = fn();
      if (!gtag || !tracker) return;
      gtag('event', 'page_view', { page_path: path, send_to: tracker });
    },
  };
}

/** A double for tests: records trackers and page views. */
export class FakeAnalytics implements Analytics {
  readonly trackers: string[] = [];
  readonly views: string[] = [];
  constructor(readonly present = true) {}
  createTracker(trackingId: string): void {
    if (this.present) this.trackers.push(trackingId);
  }
  pageView(path: string): void {
    if (this.present) this.views.push(path);
  }
}
