import type { AppSettings } from '@/core/settings/appSettings';
import type { PushInitOptions, PushProvider, WebInitOptions } from '@/platform/push';
import type { PushDeliver } from './deliver';

/** Texts of the browser's permission prompt. */
export const PROMPT_TEXTS = {
  siteName: 'ZIL',
  actionMessage: 'Nos gustaria mostrarte las alertas que se generan en ZIL',
  exampleNotificationTitle: 'Ejemplo',
  exampleNotificationMessage: 'Esto es una alerta de ejemplo',
  exampleNotificationCaption: 'Recibe eventos, noticas, etc.',
  acceptButtonText: 'Permitir',
  cancelButtonText: 'No, gracias',
} as const;

export const WELCOME_NOTIFICATION = {
  title: 'Bienvenido a ZIL',
  message: 'Gracias por subscribirte al servicio de notificaciones web de nuestra plataforma',
} as const;

export const DASHBOARD_ROUTE = '#/home/apps';

type PushSettings = Pick<AppSettings, 'pushAppId' | 'pushSenderId' | 'pushSafariWebId' | 'pushSubdomainName' | 'pushDefaultUrl'>;

/** The page of a clicked web notification without an address: this page's dashboard. */
export function defaultNotificationUrl(settings: PushSettings, loc: Pick<Location, 'origin' | 'pathname'> | null = typeof location === 'undefined' ? null : location): string {
  if (settings.pushDefaultUrl) return settings.pushDefaultUrl;
  return loc ? `${loc.origin}${loc.pathname}${DASHBOARD_ROUTE}` : DASHBOARD_ROUTE;
}

/** The initialisation of the push account: no prompt at start (the bell registers), clicks match by origin. */
export function pushInitOptions(settings: PushSettings, loc?: Pick<Location, 'origin' | 'pathname'> | null): PushInitOptions {
  const web: WebInitOptions = {
    appId: settings.pushAppId ?? '',
    autoRegister: false,
    notificationClickHandlerMatch: 'origin',
    httpPermissionRequest: { enable: true },
    persistNotification: false,
    promptOptions: { ...PROMPT_TEXTS },
    welcomeNotification: { ...WELCOME_NOTIFICATION },
    safari_web_id: settings.pushSafariWebId ?? '',
  };
  const sub = settings.pushSubdomainName;
  if (sub !== null && sub !== undefined) web.subdomainName = sub;
  return {
    appId: settings.pushAppId ?? '',
    senderId: settings.pushSenderId ?? '',
    defaultUrl: loc === undefined ? defaultNotificationUrl(settings) : defaultNotificationUrl(settings, loc),
    web,
  };
}

/**
 * The push start-up, once per application start: begin the provider, then hand every opened
 * notification to `open` and every received one to `receive`. Nothing is reported or retried.
 */
export function runPushStartup(provider: PushProvider, deliver: Pick<PushDeliver, 'open' | 'receive'>, settings: PushSettings): void {
  if (provider.kind === 'none') return;
  provider.init(pushInitOptions(settings));
  provider.onOpened((payload) => deliver.open(payload));
  provider.onDisplayed((payload) => deliver.receive(payload));
}
