// The application script: declares every module and arranges the start on document ready.
import '@/styles/site.css';
import 'virtual:kit-theme-base.css';
import { createShell } from '@/platform/shell';
import { startNuvala } from '@/app/start';
import { startWhenReady } from '@/app/startup';

const shell = createShell();
const begin = (): void => startWhenReady(shell, () => void startNuvala('#nuvala-app', shell));
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', begin, { once: true });
else begin();
