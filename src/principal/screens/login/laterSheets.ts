// The login page paints with the start's sheet alone. Once its heading is on the screen, the kit's
// other sheet (the icon font's rules among them) loads in idle time: a toast shown over the login
// page has its icon, and the page after the login finds the sheet in hand.

/** How long to wait for the heading's paint where the browser does not report it. */
const PAINT_WAIT_MS = 1000;
const IDLE_TIMEOUT_MS = 2000;

export function loadSheetsAfterPaint(load: () => Promise<unknown> = () => import('virtual:kit-theme.css')): void {
  if (typeof window === 'undefined') return;
  let started = false;
  let observer: PerformanceObserver | null = null;
  const start = (): void => {
    if (started) return;
    started = true;
    observer?.disconnect();
    clearTimeout(timer);
    const run = (): void => void load().catch(() => undefined);
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(run, 0);
  };
  const timer = setTimeout(start, PAINT_WAIT_MS);
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('element')) return;
  observer = new PerformanceObserver((list) => {
    if (list.getEntries().some((e) => (e as PerformanceEntry & { identifier?: string }).identifier === 'first-screen')) start();
  });
  observer.observe({ type: 'element', buffered: true });
}
