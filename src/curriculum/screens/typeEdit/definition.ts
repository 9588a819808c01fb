import { defineScreen } from '@/core/screens/screen';
import { openRichTextDialog } from '@/core/editors/richText';
import { typesetLater } from '@/core/editors/typeset';
import { PLANS } from '@/curriculum/routes/resolves';

/** A curriculum type, new or edited. */
export const curriculumTypeEditScreen = defineScreen({
  controller: 'nuvalaCurriculumTypeEditCtrl',
  template: 'nuvala/curriculum/curriculum_type_edit',
  page: () => import('./TypeEditPage.vue'),
  state: {
    name: 'home.curriculum_type_edit',
    url: '^/curriculum/curriculum_type/edit/:id',
    app: 'curriculum',
    params: { id: null, readonly: false },
    resolve: { check_app_school_access: PLANS.check_app_school_access, type: PLANS.get_curriculum_type, school_types: PLANS.getSchoolTypes },
  },
  needs: { type: 'type', school_types: 'school_types', params: '$stateParams', data: 'nuvalaCurriculumTypeData', utilities: 'nuvalaUtilities', dialogs: 'nuvalaDialog', state: '$state', rights: 'nuvalaCurriculumSrv' },
  load: () =>
    import('./typeEditCtrl').then(
      ({ CurriculumTypeEditCtrl }) =>
        (d) =>
          new CurriculumTypeEditCtrl({
            type: d.type,
            school_types: d.school_types,
            params: d.params,
            canEdit: d.rights.getEditLicence('type_curriculum'),
            data: d.data,
            toast: d.utilities.showMessage,
            editText: (text, title) => openRichTextDialog(d.dialogs, text, title),
            typesetLater: () => typesetLater(),
            go: (name, p) => d.state.go(name, p),
          }),
    ),
});
