import { curriculumListScreen } from './list/definition';
import { curriculumEditScreen } from './edit/definition';
import { curriculumViewScreen } from './view/definition';
import { duplicateCurriculumDialog } from './duplicate/definition';
import { curriculumImportScreen } from './import/definition';
import { duplicateRecipeScreen, pickLessonsDialog, pickPlanningsDialog } from './duplicateRecipe/definition';
import { curriculumTypesScreen } from './types/definition';
import { curriculumTypeEditScreen } from './typeEdit/definition';
import { dictionaryScreen } from './dictionary/definition';
import { dictionaryEditScreen } from './dictionaryEdit/definition';
import { knowledgeListScreen } from './knowledge/definition';
import { knowledgePlanningEditScreen } from '@/curriculum/knowledge_planning/screens/edit/definition';
import { lessonEditScreen } from '@/curriculum/lesson/screens/edit/definition';
import { resourcesBagDialog } from '@/curriculum/lesson/screens/bag/definition';
import { knowledgePlanningListScreen } from '@/curriculum/knowledge_planning/screens/list/definition';
import { knowledgePlanningViewScreen } from '@/curriculum/knowledge_planning/screens/view/definition';
import { knowledgePlanningImportScreen } from '@/curriculum/knowledge_planning/screens/import/definition';
import { recipeImportDialog } from '@/curriculum/knowledge_planning/screens/recipeImport/definition';
import { knowledgePlanningShareScreen } from '@/curriculum/knowledge_planning/screens/share/definition';
import { planResourcesScreen } from '@/curriculum/knowledge_planning/screens/plan/definition';
import { shareModalDialog } from '@/curriculum/knowledge_planning/screens/shareModal/definition';
import { knowledgePlanningCopyDialog } from '@/curriculum/knowledge_planning/screens/copy/definition';

/** Every screen and dialog of boards, repository, knowledge list, curriculum types and the planning editor, in state order. */
export const CURRICULUM_SCREENS = [
  curriculumListScreen,
  curriculumEditScreen,
  curriculumImportScreen,
  duplicateRecipeScreen,
  curriculumViewScreen,
  curriculumTypesScreen,
  curriculumTypeEditScreen,
  dictionaryScreen,
  dictionaryEditScreen,
  knowledgeListScreen,
  knowledgePlanningListScreen,
  knowledgePlanningEditScreen,
  lessonEditScreen,
  knowledgePlanningViewScreen,
  knowledgePlanningImportScreen,
  knowledgePlanningShareScreen,
  planResourcesScreen,
  duplicateCurriculumDialog,
  recipeImportDialog,
  knowledgePlanningCopyDialog,
  shareModalDialog,
  pickPlanningsDialog,
  pickLessonsDialog,
  resourcesBagDialog,
];
