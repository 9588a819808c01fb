import type { AnyScreen } from '@/core/screens/screen';
import { trophyBySubjectScreen } from './bySubject/definition';
import { podiumScreen } from './podium/definition';
import { globalStatsScreen } from './globalStats/definition';
import { planResourceScreen } from './planResource/definition';
import { trophyMainPage } from '../widgets/trophyMain/definition';

/** Every screen of the rewards module. */
export const BADGE_SCREENS: AnyScreen[] = [trophyBySubjectScreen, podiumScreen, globalStatsScreen, planResourceScreen, trophyMainPage];
