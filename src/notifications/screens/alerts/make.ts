// The controller made from its deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import type { AlertListReply } from '@/push/clients';
import { AlertsController } from './alertsCtrl';
import type { alertsNeeds } from './definition';

/**
 * Anything but an object with status 0 counts as no first page; the controller then gets null and
 * starts empty, on page 1 with total 0.
 */
const isReply = (v: unknown): v is AlertListReply => !!v && typeof v === 'object' && (v as { status?: unknown }).status === 0;

export const makeAlerts = (d: DepsOf<typeof alertsNeeds>) =>
  new AlertsController({
    initial: isReply(d.initialData) ? d.initialData : null,
    client: d.client,
    markById: (body) => d.markById.put(body),
    markByObject: (body) => d.markByObject.put(body),
    route: {
      targetOf: (name) => d.routes.getUrl(name),
      exists: (state) => !!d.state.get(state),
      omuUrl: d.settings.omuUrl ?? '',
      // A function, because the controller asks again at each opening; a token read here would
      // stay the one from when the screen was made.
      token: () => d.session.getToken(),
    },
    imageOf: (name) => d.routes.getImage(name),
    // A rejected state change is swallowed here, as `go` returns nothing a caller could catch.
    go: (state, params) => void d.state.go(state, params).catch(() => undefined),
    openWindow: (url) => d.shell.open(url, '_blank'),
    toast: (message, kind) => d.utilities.showMessage(message, kind),
  });
