/**
 * The bell's own action, after the push centre's refreshes: the report, its dialog, and the alert
 * tray in the school, role and child the user chose.
 */
import { alreadyShown } from '@/core/http/alreadyShown';
import { isCancel } from '@/core/dialogs/dialogService';
import type { PushNotificationsReportClient } from '../clients';
import { sessionTarget, type BellChoice } from '../screens/bellDialog/rows';

export interface BellActionDeps {
  report: Pick<PushNotificationsReportClient, 'get'>;
  /** Opens the report dialog; resolves with the chosen row, rejects when closed without one. */
  openDialog(report: unknown, event?: unknown): Promise<BellChoice>;
  /** The menu service's session switch: school, then role, then child; rejects when refused. */
  alterSession(target: ReturnType<typeof sessionTarget>): Promise<unknown>;
  /** The alert tray with a full reload, so it lists the alerts of the session now active. */
  openTray(): Promise<unknown>;
}

/** Opens the tray for a choice; a refused switch leaves the user where they were (its refusal was shown). */
export async function openAlertTray(d: Pick<BellActionDeps, 'alterSession' | 'openTray'>, choice: BellChoice): Promise<void> {
  try {
    await d.alterSession(sessionTarget(choice));
  } catch (err) {
    return alreadyShown(err);
  }
  // A tray the router turns down (its access check refused) has shown its refusal on the way.
  await d.openTray().catch(alreadyShown);
}

/** GET the report; then its dialog; then, on a choice, the tray. A failed report opens nothing. */
export async function runBellAction(d: BellActionDeps, event?: unknown): Promise<void> {
  let data: unknown;
  try {
    data = (await d.report.get())?.data;
  } catch (err) {
    return alreadyShown(err);
  }
  let choice: BellChoice;
  try {
    choice = await d.openDialog(data, event);
  } catch (err) {
    // Closed without a choice: nothing else happens.
    if (isCancel(err)) return;
    throw err;
  }
  await openAlertTray(d, choice);
}
