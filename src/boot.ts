// The start page's loader: walks the splash through the load phases, then loads the application.
import { createShell } from '@/platform/shell';
import { watchStatusBar } from '@/app/startup';
import { preloadFirstPage } from '@/app/firstPage';
import { loadSlack } from './vendor/slack';
import { loadShellBridge } from './vendor/shell';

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
  // Before any library loads: the body's height, and the listener for the shell's status bar.
  document.body.style.minHeight = `${document.body.offsetHeight}px`;
  watchStatusBar(createShell());
  // Every phase is requested at once, so the downloads overlap; the splash moves as each one has
  // arrived, in order. The application script waits for its libraries by itself.
  const vendor = import('./vendor/strict');
  const slack = loadSlack();
  const shell = loadShellBridge();
  const app = import('./main');
  // Asked for at once, not after the application script has run: the first page's files arrive
  // beside the libraries.
  void preloadFirstPage()?.catch(() => undefined);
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
