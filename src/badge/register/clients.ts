/*
 * Registers the badge module's services and its trophy widget, and types the service names in the
 * shared registry. Three services are REST clients made from action tables; the other two are each
 * built on one of those clients and a function that writes to `$log`.
 */
import { defineAsyncComponent } from 'vue';
import type { ModuleDef } from '@/core/registry/registry';
import { trophyActions, type TrophyClient } from '@/badge/clients/trophy';
import { globalStatsActions, type GlobalStatsClient } from '@/badge/clients/globalStats';
import { planActions, type PlanClient } from '@/badge/clients/plan';
import { GlobalStatsSrv, PlanSrv } from '@/badge/service/replies';

declare module '@/core/registry/names' {
  interface Registry {
    nuvalaTrophyData: TrophyClient;
    /**
     * Starts with a capital N, unlike the other names here; the dependency list of
     * `nuvalaGlobalStatsSrv` has to repeat that exact spelling.
     */
    NuvalaGlobalStatsData: GlobalStatsClient;
    nuvalaGlobalStatsSrv: GlobalStatsSrv;
    nuvalaPlanData: PlanClient;
    nuvalaPlanSrv: PlanSrv;
  }
}

export function registerBadgeClients(mod: ModuleDef): void {
  mod
    .service('nuvalaTrophyData', ['restClient'], (rest) => rest(trophyActions))
    .service('NuvalaGlobalStatsData', ['restClient'], (rest) => rest(globalStatsActions))
    .service('nuvalaGlobalStatsSrv', ['NuvalaGlobalStatsData', '$log'], (data, log) => new GlobalStatsSrv(data, (m, e) => log.error(m, e)))
    .service('nuvalaPlanData', ['restClient'], (rest) => rest(planActions))
    .service('nuvalaPlanSrv', ['nuvalaPlanData', '$log'], (data, log) => new PlanSrv(data, (m, e) => log.error(m, e)))
    .widget('trophyMain', defineAsyncComponent(() => import('@/badge/widgets/trophyMain/TrophyMain.vue')));
}
