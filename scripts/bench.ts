// `npm run bench`: builds the app, serves it with the development back end and runs each section
// in one Chromium, one after the other. A section is a function of the shared context below.
import { execFileSync } from 'node:child_process';
import type { Database } from 'better-sqlite3';
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from '../tests/e2e/harness';
import { createApp } from '../server/app';
import { urlOf } from './bench-kit';
import { runStartBench } from './bench-start';
import { runBoardBench } from './bench-board';
import { runEditorBench } from './bench-editor';
import { runPushBench } from './bench-push';
import { runScalesBench } from './bench-scales';
import { runImportsBench } from './bench-imports';
import { runSubjectsBench } from './bench-subjects';
import { runMessagesBench } from './bench-messages';
import { runScreensBench } from './bench-screens';
import { runBackendBench } from './bench-backend';
import { runPlanningBench } from './bench-planning';
import { runPlanningViewBench } from './bench-planning-view';
import { runPeopleBench } from './bench-people';
import { runCircularsBench } from './bench-circulars';
import { runAlertsBench } from './bench-alerts';
import { runStaffBench } from './bench-staff';
import { runBulkloadBench } from './bench-bulkload';
import { runWallBench } from './bench-wall';
import { runLessonBench } from './bench-lesson';

export interface BenchContext {
  browser: Browser;
  /** The built app and its back end, e.g. "http://127.0.0.1:8123/". */
  appUrl: string;
  /** The back end's database, for sections that store their own fixtures. */
  db: Database;
}

/** Every section by name, in the order they run; `npm run bench -- editor` runs only the named ones. */
const SECTIONS: Record<string, (ctx: BenchContext) => Promise<unknown>> = {
  start: (c) => runStartBench(c.browser, c.appUrl),
  model: () => runBoardBench(),
  editor: (c) => runEditorBench(c.browser, c.appUrl, c.db),
  push: () => runPushBench(),
  scales: (c) => runScalesBench(c.browser, c.appUrl, c.db),
  imports: () => runImportsBench(),
  planning: (c) => runPlanningBench(c.browser, c.appUrl, c.db),
  'planning-view': (c) => runPlanningViewBench(c.browser, c.appUrl, c.db),
  // After the planning section: it rewrites the board of Sexto A's planning, which this one enlarges again.
  lesson: (c) => runLessonBench(c.browser, c.appUrl, c.db),
  subjects: (c) => runSubjectsBench(c.browser, c.appUrl),
  messages: (c) => runMessagesBench(c.browser, c.appUrl, c.db),
  // Adds 20,000 platform users (a tenth of them teachers of the demo school).
  staff: (c) => runStaffBench(c.appUrl, c.db),
  wall: (c) => runWallBench(c.browser, c.appUrl, c.db),
  alerts: (c) => runAlertsBench(c.browser, c.appUrl, c.db),
  // Last: these add thousands of people to the demo school.
  screens: (c) => runScreensBench(c.browser, c.appUrl, c.db),
  backend: (c) => runBackendBench(c.appUrl, c.db),
  people: (c) => runPeopleBench(c.browser, c.appUrl, c.db),
  // After them: its courses and families are not the school's usual ones.
  circulars: (c) => runCircularsBench(c.appUrl, c.db),
  yearchange: (c) => import('./bench-yearchange').then((m) => m.runYearChangeBench(c.appUrl, c.db)),
  // Adds 15,000 people to the demo school.
  bulkload: (c) => runBulkloadBench(c.appUrl, c.db),
};

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((n) => !(n in SECTIONS));
  if (unknown.length) throw new Error(`Secciones desconocidas: ${unknown.join(', ')} (hay: ${Object.keys(SECTIONS).join(', ')})`);
  // Always a fresh build: a stale dist/ would measure yesterday's app.
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  const { server, db } = await createApp({ staticDir: 'dist' });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const ctx: BenchContext = { browser, appUrl: urlOf(server), db };
    for (const [name, run] of Object.entries(SECTIONS)) if (!wanted.length || wanted.includes(name)) await run(ctx);
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
