/**
 * The school's own settings: profile and colours, communication, daily-planning captions, planner
 * item types, the staff's HTML widgets and the teacher-training panel of the homes.
 */
import axios from 'axios';
import { defineAsyncComponent } from 'vue';
import type { ModuleDef } from '@/core/registry/registry';
import { createRestFactory } from '@/core/http/restClient';
import { registerScreens } from '@/core/screens/screen';
import { schoolConfigurationActions, type SchoolConfigAnswer, type SchoolConfigurationServices } from '@/configuration/clients/schoolConfiguration';
import {
  communicationConfigurationActions,
  type CommunicationAnswer,
  type CommunicationConfigurationServices,
} from '@/configuration/clients/communication';
import { dailyPlanningActions, type DailyPlanningAnswer, type DailyPlanningServices } from '@/configuration/clients/dailyPlanning';
import { plannerConfActions, type PlanItemsAnswer, type PlannerConfData } from '@/configuration/clients/plannerConf';
import { widgetActions, type WidgetData } from '@/configuration/clients/widget';
import { teskActions, type TeskData } from '@/configuration/screens/tesk/teskClient';
import { PlannerConfSrv } from '@/configuration/planItems/plannerConfSrv';
import { colorScreen, schoolScreen } from '@/configuration/screens/school/definition';
import { communicationScreen } from '@/configuration/screens/communication/definition';
import { dailyPlanningScreen } from '@/configuration/screens/dailyPlanning/definition';
import { planItemEditScreen, planItemsScreen } from '@/configuration/screens/planItems/definition';
import { widgetEditScreen, widgetListScreen, widgetViewScreen } from '@/configuration/screens/widgets/definition';
import { teskPanel } from '@/configuration/screens/tesk/definition';
import { teacherActivitiesScreen } from '@/configuration/screens/teacherActivities/definition';

/**
 * Merges these names into the shared interfaces and produces no code at run time. Each key has to
 * match, letter for letter, the string given to `mod.service` below.
 */
declare module '@/core/registry/names' {
  interface Registry {
    nuvalaSchoolConfigurationServices: SchoolConfigurationServices;
    /**
     * The three `…Functions` services are thin wrappers with one method that calls `get()` on the
     * matching `…Services` client.
     */
    nuvalaSchoolConfigurationFunctions: { getSchoolData(): Promise<SchoolConfigAnswer> };
    /**
     * The lower-case "c" after "nuvala" is part of the name; the registration and the wrapper's
     * dependency list use the same spelling.
     */
    nuvalacommunicationConfigurationServices: CommunicationConfigurationServices;
    nuvalacommunicationConfigurationFunctions: { getcommunicationConfigData(): Promise<CommunicationAnswer> };
    nuvalaDailyPlanningServices: DailyPlanningServices;
    nuvalaDailyPlanningFunctions: { getDailyPlanningConfigData(): Promise<DailyPlanningAnswer> };
    nuvalaPlannerConfData: PlannerConfData;
    /**
     * Sits on top of `nuvalaPlannerConfData`: it saves an item type, shows the reply and returns
     * to the list.
     */
    nuvalaPlannerConfSrv: PlannerConfSrv;
    nuvalaWidgetData: WidgetData;
    teskData: TeskData;
  }
  // These entries hold answers, not functions: `getSchoolData` here is the `SchoolConfigAnswer`
  // itself, although the wrapper service has a method of the same name that returns a promise of
  // it.
  interface Locals {
    getSchoolData: SchoolConfigAnswer;
    getcommunicationConfigData: CommunicationAnswer;
    getDailyPlanningConfigData: DailyPlanningAnswer;
    /**
     * List and single item share one type because `getPlanItemTypes` returns a `PlanItemsAnswer`
     * with or without an item id.
     */
    planItemTypes: PlanItemsAnswer;
    planItemType: PlanItemsAnswer;
  }
}

/**
 * Adds the clients first, then the wrappers and the planner service that use them by name, and
 * finally the screens. The `tesk` widget component is loaded through a dynamic import, so its code
 * stays out of this module's static imports.
 */
export function registerSchoolSettings(mod: ModuleDef): void {
  // A factory receives its dependencies in the order of the name array, so `PlannerConfSrv` gets
  // data, utilities, state; reordering the names means reordering the parameters. `teskData` asks
  // for `appSettings` instead of `restClient`, and its requests give up after 20000 ms.
  mod
    .service('nuvalaSchoolConfigurationServices', ['restClient'], (rest) => rest(schoolConfigurationActions))
    .service('nuvalaSchoolConfigurationFunctions', ['nuvalaSchoolConfigurationServices'], (data) => ({ getSchoolData: () => data.get() }))
    .service('nuvalacommunicationConfigurationServices', ['restClient'], (rest) => rest(communicationConfigurationActions))
    .service('nuvalacommunicationConfigurationFunctions', ['nuvalacommunicationConfigurationServices'], (data) => ({
      // Calls the client each time it is used; nothing is cached at this level.
      getcommunicationConfigData: () => data.get(),
    }))
    .service('nuvalaDailyPlanningServices', ['restClient'], (rest) => rest(dailyPlanningActions))
    .service('nuvalaDailyPlanningFunctions', ['nuvalaDailyPlanningServices'], (data) => ({ getDailyPlanningConfigData: () => data.get() }))
    .service('nuvalaPlannerConfData', ['restClient'], (rest) => rest(plannerConfActions))
    .service('nuvalaPlannerConfSrv', ['nuvalaPlannerConfData', 'nuvalaUtilities', '$state'], (data, utilities, state) =>
      new PlannerConfSrv({ data, toast: utilities.showMessage, go: (s) => state.go(s) }),
    )
    .service('nuvalaWidgetData', ['restClient'], (rest) => rest(widgetActions))
    // The sister site's web service: its own HTTP instance, so neither the login headers nor the
    // application's refusal toasts ever touch it; only `username` travels.
    .service('teskData', ['appSettings'], (settings) => createRestFactory(axios.create({ timeout: 20000 }), () => '')(teskActions(settings)))
    .widget(
      'tesk',
      defineAsyncComponent(() => import('@/configuration/screens/tesk/TeskWidget.vue')),
    );
  // `planItemsScreen` and `planItemEditScreen` belong with `PlannerConfSrv`, which goes to the
  // state `home.planitems` after a save, so renaming that state means changing the service as
  // well.
  registerScreens(
    mod,
    schoolScreen,
    colorScreen,
    communicationScreen,
    dailyPlanningScreen,
    planItemsScreen,
    planItemEditScreen,
    widgetListScreen,
    widgetEditScreen,
    widgetViewScreen,
    teskPanel,
    teacherActivitiesScreen,
  );
}
