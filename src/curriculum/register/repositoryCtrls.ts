// Controllers of the data repository, knowledge list, curriculum type, import and duplication screens
// and dialogs, loaded when one of them opens.
import type { Injectables } from '@/core/registry/names';
import type { Scope } from '@/core/scope';
import type { SelectItem } from '@/core/dialogs/multiSelects';
import { openRichTextDialog } from '@/core/editors/richText';
import { typesetLater } from '@/core/editors/typeset';
import type { ListReply } from '@/curriculum/clients/shared';
import { DictionaryListCtrl } from '@/curriculum/repository/dictionaryListCtrl';
import { DictionaryEditCtrl } from '@/curriculum/repository/dictionaryEditCtrl';
import { KnowledgeResourceListCtrl } from '@/curriculum/repository/knowledgeListCtrl';
import { CurriculumTypeListCtrl } from '@/curriculum/types/typeListCtrl';
import { CurriculumTypeEditCtrl } from '@/curriculum/types/typeEditCtrl';
import type { CurriculumType } from '@/curriculum/types/typeRules';
import { CurriculumImportCtrl } from '@/curriculum/importing/importCtrl';
import { DuplicateRecipeCtrl, type PickLocals } from '@/curriculum/importing/duplicateRecipeCtrl';
import type { ChosenPlanning, DuplicationRow } from '@/curriculum/importing/duplication';
import { PickLessonsCtrl, PickPlanningsCtrl } from '@/curriculum/importing/pickDialogs';

/**
 * Looks up the type of an injected value by its registered name.
 */
type I = Injectables;

/** Opens a state in a new browser tab. */
const tabOpener =
  (state: I['$state'], shell: I['$shell']) =>
  (name: string, params: Record<string, unknown>): void =>
    shell.open(state.href(name, params, { absolute: true }) ?? '', '_blank');

/**
 * The registered controllers in this module hold no logic of their own. Each takes the injected
 * services one by one and hands its base class a single object with just the functions it needs,
 * which keeps the base free of the registry.
 */
export class NuvalaDictionaryCtrl extends DictionaryListCtrl {
  constructor(
    items: I['items'],
    column_types: I['column_types'],
    tiers: I['tiers'],
    subjects: I['subjects'],
    session: I['sessionFactory'],
    rights: I['nuvalaCurriculumSrv'],
    data: I['nuvalaDictionaryData'],
    utilities: I['nuvalaUtilities'],
    dialogs: I['nuvalaDialog'],
    state: I['$state'],
    scope: Scope,
  ) {
    // Staff status and the edit right are read once, here in the constructor. A role change while
    // the screen is open doesn't alter them.
    super({
      items,
      column_types,
      tiers,
      subjects,
      staff: session.iskor(),
      canEdit: rights.getEditLicence('dictionary'),
      data,
      html2text: utilities.html2text,
      toast: utilities.showMessage,
      confirm: utilities.confirm,
      closeDialog: () => dialogs.hide(),
      // Navigation is wrapped in an arrow function so that go is called as a method of the state
      // service and keeps its this.
      go: (name, params, options) => state.go(name, params, options),
      scope,
    });
  }
}

/**
 * Has the same staff and 'dictionary' right checks as the list, plus the helpers for editing: a
 * multiple choice dialog, a rich text dialog and typesetting.
 */
export class NuvalaDictionaryEditCtrl extends DictionaryEditCtrl {
  constructor(
    item: I['item'],
    tiers: I['tiers'],
    subjects: I['subjects'],
    column_types: I['column_types'],
    params: I['$stateParams'],
    session: I['sessionFactory'],
    rights: I['nuvalaCurriculumSrv'],
    data: I['nuvalaDictionaryData'],
    utilities: I['nuvalaUtilities'],
    dialogs: I['nuvalaDialog'],
    multi: I['nuvalaMultiSelectsSrv'],
    state: I['$state'],
  ) {
    super({
      item,
      tiers,
      subjects,
      column_types,
      params,
      staff: session.iskor(),
      canEdit: rights.getEditLicence('dictionary'),
      data,
      toast: utilities.showMessage,
      // The dialog service is typed for SelectItem while the base class works with id and name
      // pairs. The casts bridge the two types without converting anything, so the items and the
      // selection reach the dialog as they are.
      chooseMany: (title, items, selection) =>
        multi.choose(title, items as unknown as SelectItem[], selection as unknown as SelectItem[]) as unknown as Promise<{ id: number; name: string }[]>,
      // The dialog service is bound here, so the base class only passes the text and a title.
      editText: (text, title) => openRichTextDialog(dialogs, text, title),
      typesetLater: () => typesetLater(),
      go: (name, p, options) => state.go(name, p, options),
    });
  }
}

/**
 * Needs no rights or toast, only the lists, the data client and navigation.
 */
export class NuvalaKnowledgeResourceListCtrl extends KnowledgeResourceListCtrl {
  constructor(items: I['items'], tiers: I['tiers'], subjects: I['subjects'], data: I['nuvalaDictionaryData'], state: I['$state'], scope: Scope) {
    super({ items, tiers, subjects, data, go: (name, params) => state.go(name, params), scope });
  }
}

export class NuvalaCurriculumTypeCtrl extends CurriculumTypeListCtrl {
  constructor(
    types: I['types'],
    school_types: I['school_types'],
    rights: I['nuvalaCurriculumSrv'],
    data: I['nuvalaCurriculumTypeData'],
    utilities: I['nuvalaUtilities'],
    state: I['$state'],
    scope: Scope,
  ) {
    // The edit right is looked up under 'type_curriculum', the same key as in the type editor
    // below, so the list and the editor agree on who may edit.
    super({
      types: types as ListReply<CurriculumType>,
      school_types,
      canEdit: rights.getEditLicence('type_curriculum'),
      data: data as unknown as TypeListData,
      html2text: utilities.html2text,
      toast: utilities.showMessage,
      confirm: utilities.confirm,
      go: (name, params) => state.go(name, params),
      scope,
    });
  }
}
/**
 * Derived from the base class's constructor argument, so it follows that type without a separate
 * export. The cast that uses it goes through unknown, which means the compiler doesn't compare the
 * client with it.
 */
type TypeListData = ConstructorParameters<typeof CurriculumTypeListCtrl>[0]['data'];

/**
 * Here the rights service is the last parameter, unlike in the other controllers, and the
 * registered dependency list has the same order.
 */
export class NuvalaCurriculumTypeEditCtrl extends CurriculumTypeEditCtrl {
  constructor(
    type: I['type'],
    school_types: I['school_types'],
    params: I['$stateParams'],
    data: I['nuvalaCurriculumTypeData'],
    utilities: I['nuvalaUtilities'],
    dialogs: I['nuvalaDialog'],
    state: I['$state'],
    rights: I['nuvalaCurriculumSrv'],
  ) {
    super({
      type,
      school_types,
      params,
      canEdit: rights.getEditLicence('type_curriculum'),
      data: data as unknown as ConstructorParameters<typeof CurriculumTypeEditCtrl>[0]['data'],
      toast: utilities.showMessage,
      editText: (text, title) => openRichTextDialog(dialogs, text, title),
      typesetLater: () => typesetLater(),
      go: (name, p) => state.go(name, p),
    });
  }
}

/**
 * Passes its dependencies straight on; only navigation is wrapped.
 */
export class NuvalaCurriculumImportCtrl extends CurriculumImportCtrl {
  constructor(subjects: I['subjects'], tiers: I['tiers'], params: I['$stateParams'], data: I['nuvalaCurriculumData'], utilities: I['nuvalaUtilities'], state: I['$state']) {
    super({ subjects, tiers, params, data, toast: utilities.showMessage, confirm: utilities.confirm, go: (name, p) => state.go(name, p) });
  }
}

/**
 * Besides passing on its services, this controller builds the two functions that open the
 * selection dialogs and return what the user chose.
 */
export class CurriculumDuplicateRecipeCtrl extends DuplicateRecipeCtrl {
  constructor(
    tiers: I['tiers'],
    subjects: I['subjects'],
    types: I['types'],
    data: I['nuvalaCurriculumData'],
    utilities: I['nuvalaUtilities'],
    dialogs: I['nuvalaDialog'],
    state: I['$state'],
    shell: I['$shell'],
    ext: I['templateExt'],
    scope: Scope,
  ) {
    // Works in two steps: the outer call fixes the template, controller and label, and the
    // function it returns opens the dialog with the locals of that moment. The template name gets
    // the injected extension appended. The controller string must match a name registered in
    // repository.ts. The locals are copied one level deep, so nested rows are still shared with
    // the screen.
    const pick = (template: string, controller: string, label: string) => (locals: PickLocals) =>
      dialogs.open<ChosenPlanning[]>({ template: `${template}${ext}`, controller, locals: { ...locals }, label, fullscreenOnSmall: true, width: '100vw', dismissable: false });
    super({
      tiers,
      subjects,
      types,
      data: {
        // The client's reply is retyped as a list of duplication rows; the cast checks nothing at
        // run time.
        get_curriculum_structure_to_duplicate: (args) => data.get_curriculum_structure_to_duplicate(args) as unknown as Promise<ListReply<DuplicationRow>>,
        duplicate_curriculum_structure: (args) => data.duplicate_curriculum_structure(args as unknown as Record<string, unknown>),
      },
      toast: utilities.showMessage,
      go: (name, p) => state.go(name, p),
      openTab: tabOpener(state, shell),
      pickPlannings: pick('duplicatedSelectedDataKp', 'duplicatedSelectedDataKpCtrl', 'Selección - Planeación Anual'),
      pickLessons: pick('duplicatedSelectedDataLesson', 'duplicatedSelectedDataLessonCtrl', 'Selección de clases'),
      // Hands the work to the scope's timeout with a delay of 0 instead of calling it directly,
      // and discards the timeout's return value.
      later: (run) => void scope.timeout(run, 0),
      scope,
    });
  }
}

/**
 * Controller of the planning selection dialog opened by pickPlannings above. It gets the locals
 * passed to that call and a function for opening a state in a new tab.
 */
export class DuplicatedSelectedDataKpCtrl extends PickPlanningsCtrl {
  constructor(locals: I['$locals'], dialog: I['$dialog'], state: I['$state'], shell: I['$shell']) {
    super(locals, dialog as never, tabOpener(state, shell));
  }
}

/**
 * The lesson counterpart, opened by pickLessons. It takes the same four dependencies but extends
 * the base class for picking lessons.
 */
export class DuplicatedSelectedDataLessonCtrl extends PickLessonsCtrl {
  constructor(locals: I['$locals'], dialog: I['$dialog'], state: I['$state'], shell: I['$shell']) {
    super(locals, dialog as never, tabOpener(state, shell));
  }
}
