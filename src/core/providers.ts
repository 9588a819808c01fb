/*
 * Registers values for injection by name: the template extension, the mobile flag, the link opener
 * and the date picker's labels. Two config steps then set the mobile flag from the shell and the
 * router's fallback address. The flag's provider starts as false and its factory reads `p.value`,
 * so the config step has to run before `isMobile` is first built.
 */
import type { ModuleDef } from '@/core/registry/registry';
import type { Shell } from '@/platform/shell';
import type { AppSettings } from './settings/appSettings';
import type { StateService } from '@uirouter/core';
import '@/core/router/registryTypes';

export const TEMPLATE_EXT = '.vue';

export type OpenUrl = (url: string, is_active?: unknown) => void;

export interface DateTimeLabels {
  previousMonth: string;
  nextMonth: string;
  incrementHours: string;
  decrementHours: string;
  incrementMinutes: string;
  decrementMinutes: string;
  switchAmPm: string;
  now: string;
  cancel: string;
  save: string;
  /**
   * One letter per day, Sunday first in the Spanish set below; only the position tells its two `M`
   * entries (martes, miércoles) apart.
   */
  weekdays: readonly string[];
  switchTo: string;
  clock: string;
  calendar: string;
}

export const SC_DATE_TIME_I18N: DateTimeLabels = {
  previousMonth: 'Mes Anterior',
  nextMonth: 'Mes Siguiente',
  incrementHours: 'Incrementar Horas',
  decrementHours: 'Disminuir Horas',
  incrementMinutes: 'Incrementar Minutos',
  decrementMinutes: 'Disminuir Minutos',
  switchAmPm: 'Cambiar AM/PM',
  now: 'Ahora',
  cancel: 'Cancelar',
  save: 'Guardar',
  weekdays: ['D', 'L', 'M', 'M', 'J', 'V', 'S'],
  switchTo: 'Cambiar A',
  clock: 'Reloj',
  calendar: 'Calendario',
};

/** Builds `openurl`: ".pdf" (lower case) goes through the document viewer; false opens the maintenance notice. */
export function makeOpenUrl(shell: Shell, settings: Pick<AppSettings, 'docViewerUrl'>, maintenanceHref: () => string, debug: (m: string) => void = () => {}): OpenUrl {
  return (url, is_active) => {
    // Only a real boolean counts: undefined, null or 0 leave the link active.
    const active = typeof is_active === 'boolean' ? is_active : true;
    if (!active) {
      shell.open(maintenanceHref(), '_system');
      return;
    }
    // The address is encoded whole so that its own `?` and `&` stay inside the viewer's `url`
    // parameter. The test looks at the very end of the text: `a.pdf` goes to the viewer,
    // `a.pdf?x=1` opens directly.
    const target = url.endsWith('.pdf') ? `${settings.docViewerUrl}/viewer?url=${encodeURIComponent(url)}` : url;
    debug(`opening url ${url}`);
    shell.open(target, '_system');
  };
}

declare module '@/core/registry/names' {
  interface Registry {
    appSettings: AppSettings;
    appTemplates: readonly string[];
    templateExt: string;
    templateExtProvider: { ext: string };
    isMobile: boolean;
    isMobileProvider: { value: boolean };
    openurl: OpenUrl;
    scDateTimeI18n: DateTimeLabels;
    $shell: Shell;
    $state: StateService;
  }
}

/**
 * `openurl` gets the maintenance address as a function, so the router is asked when a link is
 * opened, not at registration; if it yields null, the hash address is used.
 */
export function registerCoreProviders(mod: ModuleDef): void {
  mod
    .provider('templateExt', { ext: TEMPLATE_EXT }, [], () => TEMPLATE_EXT)
    .provider('isMobile', { value: false }, ['isMobileProvider'], (p) => p.value)
    .provider('openurl', {}, ['$shell', 'appSettings', '$state'], (shell, settings, state) =>
      makeOpenUrl(shell, settings, () => state.href('home.maintenance', {}, { absolute: true }) ?? '#/home/maintenance'),
    )
    .value('scDateTimeI18n', SC_DATE_TIME_I18N)
    // isMobile is fixed once, when the registry is built (inside the shell that is after "deviceready").
    .config(['isMobileProvider', '$shellProvider'], (p, shellP) => {
      p.value = shellP.shell.present;
    })
    // An address that matches no state becomes "/principal".
    .config(['$stateProvider'], (states) => {
      states.otherwise('/principal');
    });
}
