// The application script: declares every module and arranges the start on document ready.
import '@/styles/site.css';
import 'virtual:kit-theme-base.css';
import { createShell } from '@/platform/shell';
import { startNuvala } from '@/app/start';
import { startWhenReady } from '@/app/startup';

const shell = createShell();
const begin = (): void => startWhenReady(shell, () => void startNuvala('#nuvala-app', shell));
// Once the document is ready the start runs from a microtask rather than inside this script's
// evaluation: a stack the start captures (a log line, an error) then holds the start's own small
// functions only, and an attached debugger need not have the whole script parsed again for its
// source positions.
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', begin, { once: true });
else queueMicrotask(begin);
