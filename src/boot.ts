// The start page's loader: walks the splash through the load phases, then loads the application.
import { createShell } from '@/platform/shell';
import { watchStatusBar } from '@/app/startup';
import { preloadFirstPage } from '@/app/firstPage';

const text = document.getElementById('cargando');
const bar = document.getElementById('loadProgress');

function step(n: number): void {
  if (text) text.textContent = `${n}/5`;
  if (bar) bar.style.width = `${n * 20}%`;
}

function hideSplash(): void {
  const splash = document.getElementById('splash');
  if (splash) splash.style.display = 'none';
}

async function load(): Promise<void> {
  // Every phase is requested at once, before anything else, so the downloads overlap; the splash
  // moves as each one has arrived, in order. The application script waits for its libraries by itself.
  const vendor = import('./vendor/strict');
  const slack = import('./vendor/slack');
  const shell = import('./vendor/shell');
  const app = import('./main');
  // Asked for at once, not after the application script has run: the first page's files arrive
  // beside the libraries.
  void preloadFirstPage()?.catch(() => undefined);
  document.body.style.minHeight = `${document.body.offsetHeight}px`;
  watchStatusBar(createShell());
  step(0);
  await vendor;
  step(1);
  await slack;
  step(2);
  step(3);
  await shell;
  step(4);
  try {
    await app;
  } finally {
    hideSplash();
  }
}

void load().catch((err: unknown) => {
  console.error(err);
  hideSplash();
});
