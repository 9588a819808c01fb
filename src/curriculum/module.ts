import { defineModule } from '@/core/registry/registry';
import { registerCurriculumClients } from './register/clients';
import { registerBoardServices } from './register/board';
import { registerBoardEditor } from './register/editor';
import { registerCurriculumScreens } from './register/screens';
import { registerRepositoryScreens } from './register/repository';

export const NuvalaCurriculum = defineModule('NuvalaCurriculum', ['NuvalaConfiguration', 'platform.animate', 'platform.toast', 'platform.datetime', 'NuvalaForumV2']);

registerCurriculumClients(NuvalaCurriculum);
registerBoardServices(NuvalaCurriculum);
registerBoardEditor(NuvalaCurriculum);
registerCurriculumScreens(NuvalaCurriculum);
registerRepositoryScreens(NuvalaCurriculum);
