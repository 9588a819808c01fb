/*
 * Defines the curriculum module and fills it by passing the same module object to each register
 * function, with the screens last. This happens as a side effect of the import.
 */
import { defineModule } from '@/core/registry/registry';
import { registerScreens } from '@/core/screens/screen';
import { registerCurriculumClients } from './register/clients';
import { registerBoardServices } from './register/board';
import { registerBoardEditor } from './register/editor';
import { registerCurriculumWidgets } from './register/widgets';
import { registerKnowledgePlanning } from './register/knowledgePlanning';
import { CURRICULUM_SCREENS } from './screens';

/**
 * The second argument lists the names of the modules this one depends on.
 */
export const NuvalaCurriculum = defineModule('NuvalaCurriculum', ['NuvalaConfiguration', 'platform.animate', 'platform.toast', 'platform.datetime', 'NuvalaForumV2']);

registerCurriculumClients(NuvalaCurriculum);
registerBoardServices(NuvalaCurriculum);
registerBoardEditor(NuvalaCurriculum);
registerCurriculumWidgets(NuvalaCurriculum);
registerKnowledgePlanning(NuvalaCurriculum);
registerScreens(NuvalaCurriculum, ...CURRICULUM_SCREENS);
