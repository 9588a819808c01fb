import { SCHOOL_LABELS, type DailyPlanningAnswer, type SchoolLabels } from '@/configuration/clients/dailyPlanning';
import { SettingsForm, type SettingsFormDeps } from '@/configuration/settingsForm';

/** The school's captions of a class's daily plan; "Guardar" only while online. */
export class DailyPlanningCtrl extends SettingsForm<SchoolLabels> {
  readonly fields = SCHOOL_LABELS;

  constructor(
    answer: DailyPlanningAnswer,
    deps: SettingsFormDeps<SchoolLabels>,
    private readonly isOnline: () => boolean,
  ) {
    super(answer, 'school_labels', () => ({}), deps);
  }

  get online(): boolean {
    return this.isOnline();
  }
}
