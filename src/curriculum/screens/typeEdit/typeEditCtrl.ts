/** The curriculum type editor: create, edit or show one type. */
import type { StateName } from '@/core/router/stateNames';
import type { DataReply, Id } from '@/curriculum/clients/shared';
import { dayTime } from '@/curriculum/screens/format';
import { PLANNING_KINDS, newType, planningChoice, showsOtherName, toggleSchoolType, typeValid, type CurriculumType, type SchoolType } from '@/curriculum/types/typeRules';
import { alreadyShown } from '@/core/http/alreadyShown';

export interface TypeEditDeps {
  type: Partial<DataReply<CurriculumType>>;
  school_types: { data?: unknown[] };
  params: { readonly?: unknown };
  /** `getEditLicence` of "type_curriculum"; without it the editor only shows the type. */
  canEdit: boolean;
  data: {
    create(args: Record<string, unknown>): Promise<DataReply<CurriculumType>>;
    update(args: { id: Id; [field: string]: unknown }): Promise<DataReply<CurriculumType>>;
  };
  toast(message: unknown, kind: unknown): void;
  editText(text: string, title: string): Promise<string>;
  typesetLater(): void;
  go(state: StateName, params?: Record<string, unknown>): Promise<unknown>;
}

export class CurriculumTypeEditCtrl {
  data: CurriculumType;
  readonly school_types: SchoolType[];
  readonly is_edit: boolean;
  readonly readonly: boolean;
  loading = false;
  submitted = false;
  readonly kinds = PLANNING_KINDS;
  readonly dayTime = dayTime;

  constructor(private readonly deps: TypeEditDeps) {
    const given = deps.type?.data;
    // The loaded type is spread last, so the defaults fill only the fields it lacks. A field
    // present as null stays null, which is why later reads fall back to an empty list or text. The
    // copy is shallow: nested arrays are still those of the loaded reply.
    this.data = given ? { school_types: [], for_guest: false, ...given } : newType();
    this.school_types = (deps.school_types?.data ?? []) as SchoolType[];
    // Only a missing or null id means a new type; an id of 0 would count as an edit. `save` picks
    // update or create by this.
    this.is_edit = this.data.id !== undefined && this.data.id !== null;
    // The param counts as a boolean or as the text "true"; the text "false" leaves the editor
    // open. Without the licence the param makes no difference.
    this.readonly = !deps.canEdit || deps.params?.readonly === true || deps.params?.readonly === 'true';
  }

  /**
   * Readonly wins over edit: an existing type shown without the licence reads "Detalle Tipo de
   * malla curricular".
   */
  get title(): string {
    return `${this.readonly ? 'Detalle Tipo' : this.is_edit ? 'Editar Tipo' : 'Crear Tipo'} de malla curricular`;
  }

  get choice(): string {
    return planningChoice(this.data);
  }

  /** The select: "Otro" puts the text "Otro" in the field the user may then replace. */
  set choice(v: string) {
    this.data.knowledge_planning_type = v;
  }

  get showsOtherName(): boolean {
    return showsOtherName(this.data);
  }

  hasSchoolType(id: number): boolean {
    return (this.data.school_types ?? []).includes(id);
  }

  toggleSchoolType(id: number): void {
    toggleSchoolType(this.data, id);
  }

  /** Every click on "Varesto-Cliente" also sets unit plannings. */
  toggleGuest(): void {
    this.data.for_guest = !this.data.for_guest;
    // Set in both directions: switching the flag off also leaves "Unidad", and the kind chosen
    // before is not brought back.
    this.data.knowledge_planning_type = 'Unidad';
  }

  /**
   * Names come in the order of the catalogue, not of the ticks, and an id the catalogue lacks is
   * left out.
   */
  get schoolNames(): string {
    return this.school_types.filter((s) => this.hasSchoolType(s.id)).map((s) => s.name).join(', ');
  }

  async editDescription(): Promise<void> {
    try {
      // The field is assigned only once the dialog resolves, so a rejection skips both the new
      // text and the typesetting.
      this.data.description = await this.deps.editText(this.data.description ?? '', 'Editar contenido');
      this.deps.typesetLater();
    } catch {
      // Cancelled: nothing changes.
    }
  }

  back(): Promise<unknown> {
    return this.deps.go('home.curriculum_type').catch(alreadyShown);
  }

  async save(): Promise<void> {
    // The loading check drops a second click while a save is under way, which would otherwise send
    // a second create.
    if (this.readonly || this.loading) return;
    this.submitted = true;
    this.loading = true;
    if (!typeValid(this.data)) {
      this.deps.toast('Complete los campos indicados correctamente.', 1);
      this.loading = false;
      return;
    }
    try {
      // The JSON round trip gives a deep copy, so the request shares nothing with the edited data.
      // Fields that are undefined drop out of it.
      const body = JSON.parse(JSON.stringify(this.data)) as CurriculumType;
      const reply = this.is_edit ? await this.deps.data.update({ ...body, id: body.id as number }) : await this.deps.data.create(body);
      this.deps.toast(reply.message, 2);
      if (reply.data) this.data = reply.data;
      // `loading` stays true after a success, so no further save can start while the screen is
      // being left; only the catch clears it.
      await this.deps.go('home.curriculum_type');
    } catch {
      this.loading = false;
    }
  }
}
