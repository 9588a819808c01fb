// The start page's loader: walks the splash through the load phases, then loads the application.
import { createShell } from '@/platform/shell';
import { watchStatusBar } from '@/app/startup';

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
  document.body.style.minHeight = `${document.body.offsetHeight}px`;
  watchStatusBar(createShell());
  step(0);
  await import('./vendor/strict');
  step(1);
  await import('./vendor/slack');
  step(2);
  step(3);
  await import('./vendor/shell');
  step(4);
  try {
    await import('./main');
  } finally {
    hideSplash();
  }
}

void load().catch((err: unknown) => {
  console.error(err);
  hideSplash();
});
