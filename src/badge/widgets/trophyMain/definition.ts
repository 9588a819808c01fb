import { defineScreen } from '@/core/screens/screen';

/** The home trophy widget's page, registered as the widget `trophyMain` too. */
export const trophyMainPage = defineScreen({ template: 'directives/trophyMain', page: () => import('./TrophyMain.vue'), needs: {} });
