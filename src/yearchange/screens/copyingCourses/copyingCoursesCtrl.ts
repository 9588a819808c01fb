import { parseStep } from '../../service/steps';
import { COPY_WAIT, waitOnStep, type WaitDeps } from '../../service/waiting';

export interface CopyingCoursesDeps extends WaitDeps {
  /** The stored step (`configStatus`). */
  stored(): unknown;
}

/** Step 0: waits while last year's courses are copied, asking for the step every 10 s. */
export class CopyingCoursesCtrl {
  /** The step being waited on, as stored when the screen opened. */
  readonly step: number;

  constructor(deps: CopyingCoursesDeps) {
    this.step = parseStep(deps.stored());
    waitOnStep(deps, this.step, COPY_WAIT.first, COPY_WAIT.every);
  }
}
