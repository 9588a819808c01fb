import { defineModule } from '@/core/registry/registry';
import { registerCurriculumClients } from './register/clients';
import { registerBoardServices } from './register/board';

export const NuvalaCurriculum = defineModule('NuvalaCurriculum', ['NuvalaConfiguration', 'platform.animate', 'platform.toast', 'platform.datetime', 'NuvalaForumV2']);

registerCurriculumClients(NuvalaCurriculum);
registerBoardServices(NuvalaCurriculum);
