/*
 * Wires the push feature into the module it is given: services, widgets, screens and one start-up
 * run. The start-up receives the provider and the `PushDeliver` service, whose events travel over
 * `$bus` to the `PushCenter`. The centre answers them by refreshing counts and view states through
 * the REST clients registered here. It reaches the router only through a small adapter built in
 * its factory.
 */
import { defineAsyncComponent } from 'vue';
import type { ModuleDef } from '@/core/registry/registry';
import { registerScreens } from '@/core/screens/screen';
import { pushProviderFor, type PushProvider } from '@/platform/push';
import {
  pushNotificationsActions,
  pushNotificationsArenewActions,
  pushNotificationsCountActions,
  pushNotificationsMarkoldActions,
  pushNotificationsMarkoldidActions,
  pushNotificationsReportActions,
  type PushNotificationsArenewClient,
  type PushNotificationsClient,
  type PushNotificationsCountClient,
  type PushNotificationsMarkoldClient,
  type PushNotificationsMarkoldidClient,
  type PushNotificationsReportClient,
} from '../clients';
import { PushCenter } from '../center/pushCenter';
import { PushRoutes } from '../routes/table';
import { PushDeliver } from '../deliver';
import { PushThirdParty } from '../thirdParty';
import { runPushStartup } from '../startup';
import PushViewState from '../widgets/viewState';
import PushMarkViewed from '../widgets/markViewed';
import { pushBellPage, pushCounterPage } from '../widgets/bell/definition';
import { bellDialogListItemPage } from '../widgets/bellDialogListItem/definition';
import { bellDialog } from '../screens/bellDialog/definition';
import '../push.css';

/**
 * Merged into the registry's own interface at compile time, with no effect at run time. The keys
 * repeat the service names registered below, so renaming a service means changing both places.
 */
declare module '@/core/registry/names' {
  interface Registry {
    pushProvider: PushProvider;
    /**
     * The centre does not depend on this service: the two meet only through event names on the
     * bus.
     */
    pushDeliverFactory: PushDeliver;
    /**
     * The centre receives this one as `tags` and calls it on session changes, session close and a
     * bell click.
     */
    pushThirdPartyFactory: PushThirdParty;
    /** The application-wide push centre, provided by the root to every widget. */
    pushCenterCtrl: PushCenter;
    pushNotifications: PushNotificationsClient;
    pushNotificationsCount: PushNotificationsCountClient;
    pushNotificationsMarkold: PushNotificationsMarkoldClient;
    /**
     * Takes notification ids, whereas `pushNotificationsMarkold` takes an object type with the ids
     * of its objects; the centre uses only the latter.
     */
    pushNotificationsMarkoldid: PushNotificationsMarkoldidClient;
    pushNotificationsArenew: PushNotificationsArenewClient;
    pushNotificationsReport: PushNotificationsReportClient;
    /** The routing table: the screen and the icon of each notification name. */
    pushRoutes: PushRoutes;
  }
}

/** The push module's parts: provider, delivery, tags, clients, the centre, its widgets and the start-up. */
export function registerPush(mod: ModuleDef): void {
  // Each list of names is matched to its factory's parameters by position, so both must change
  // together. In `pushCenterCtrl`, for example, the seventh name, `pushThirdPartyFactory`, arrives
  // as `tags`.
  mod
    .service('pushProvider', ['isMobile', 'appSettings'], (isMobile, settings) => pushProviderFor(isMobile, settings))
    .service('pushDeliverFactory', ['$bus'], (bus) => new PushDeliver(bus))
    .service('pushThirdPartyFactory', ['pushProvider', 'sessionFactory', 'isMobile'], (provider, session, isMobile) => new PushThirdParty({ provider, session, isMobile }))
    // Called straight, never through the offline cache: counts and marks are about now.
    .service('pushNotifications', ['restClient'], (rest) => rest(pushNotificationsActions))
    .service('pushNotificationsCount', ['restClient'], (rest) => rest(pushNotificationsCountActions))
    .service('pushNotificationsMarkold', ['restClient'], (rest) => rest(pushNotificationsMarkoldActions))
    .service('pushNotificationsMarkoldid', ['restClient'], (rest) => rest(pushNotificationsMarkoldidActions))
    .service('pushNotificationsArenew', ['restClient'], (rest) => rest(pushNotificationsArenewActions))
    .service('pushNotificationsReport', ['restClient'], (rest) => rest(pushNotificationsReportActions))
    .service('pushRoutes', [], () => new PushRoutes())
    .service(
      'pushCenterCtrl',
      ['pushNotificationsCount', 'pushNotificationsArenew', 'pushNotificationsMarkold', '$bus', 'sessionFactory', '$state', 'pushThirdPartyFactory'],
      (count, arenew, markold, bus, session, state, tags) =>
        new PushCenter({
          count,
          arenew,
          markold,
          bus,
          session,
          state: {
            // The centre calls `includes` on this name, so it has to be a string. With '' an
            // opened notification counts as outside the entry screens and goes straight to the
            // bell click.
            current: () => state.current.name ?? '',
            // A move the router turns down (a newer one won) changes nothing here.
            go: (name, params) => state.go(name, params).catch(() => undefined),
            // The centre calls this without waiting for it, so a rejection not caught here would
            // go unhandled.
            reload: () => state.reload().catch(() => undefined),
          },
          tags,
        }),
    )
    .widget('pushCounter', defineAsyncComponent(() => import('@/push/widgets/bell/PushCounter.vue')))
    .widget('pushBell', defineAsyncComponent(() => import('@/push/widgets/bell/PushBell.vue')))
    .widget('bellDialogListItem', defineAsyncComponent(() => import('@/push/widgets/bellDialogListItem/BellDialogListItem.vue')))
    .widget('pushViewState', PushViewState)
    .widget('pushMarkViewed', PushMarkViewed)
    // The push start-up: once per application start, after the core's and the template preload's.
    .run(['pushProvider', 'pushDeliverFactory', 'appSettings'], (provider, deliver, settings) =>
      runPushStartup(provider, deliver, settings),
    );
  registerScreens(mod, pushCounterPage, pushBellPage, bellDialog, bellDialogListItemPage);
}
