import { useOptionalService } from '@/core/widgets/useRegistry';

/**
 * The login page paints with the start's sheet alone. Once it is on the screen, the kit's other
 * sheet (the icon font's rules among them) is fetched with the rest of the after-paint work: a toast
 * shown over the login page has its icon, and the page after the login finds the sheet in hand.
 * Called from a login page's setup.
 */
export function loadSheetsAfterPaint(): void {
  useOptionalService('nuvalaAfterPaint')?.schedule(() => import('virtual:kit-theme.css'));
}
