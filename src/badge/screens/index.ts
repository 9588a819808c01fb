import type { AnyScreen } from '@/core/screens/screen';
import { defineScreen } from '@/core/screens/screen';
import { trophyBySubjectScreen } from './bySubject/definition';
import { podiumScreen } from './podium/definition';
import { globalStatsScreen } from './globalStats/definition';
import { planResourceScreen } from './planResource/definition';

/** The home trophy widget's page, registered as the widget `trophyMain` too. */
export const trophyMainPage = defineScreen({ template: 'directives/trophyMain', page: () => import('../widgets/TrophyMain.vue'), needs: {} });

/** Every screen of the rewards module. */
export const BADGE_SCREENS: AnyScreen[] = [trophyBySubjectScreen, podiumScreen, globalStatsScreen, planResourceScreen, trophyMainPage];
