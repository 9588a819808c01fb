import { defineModule } from '@/core/registry/registry';
import { isNotYetBuilt, tellNotYetBuilt } from '@/core/router/stateNames';

/** The root module: the core, the template preload and one module per feature. */
export const Nuvala = defineModule('Nuvala', [
  'NuvalaCore', 'NuvalaBadge', 'NuvalaPreloadTemplates', 'NuvalaHome', 'NuvalaPush', 'NuvalaPrincipal', 'NuvalaUsers',
  'NuvalaNotifications', 'NuvalaSocial', 'NuvalaConfiguration', 'NuvalaCalendar', 'NuvalaCourses', 'NuvalaZumbeta',
  'NuvalaYearChange', 'NuvalaHelp', 'NuvalaLog', 'NuvalaChangelog', 'NuvalaAdmin', 'NuvalaCurriculum',
  'NuvalaAccessRights', 'NuvalaForumV2', 'NuvalaIndicators',
])
  .value('isNotYetBuilt', isNotYetBuilt)
  .run(['$state', 'nuvalaUtilities'], (state, utilities) => tellNotYetBuilt(state, utilities.showMessage));
