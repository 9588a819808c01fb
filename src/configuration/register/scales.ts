import type { ModuleDef } from '@/core/registry/registry';
import type { Envelope } from '@/contracts/envelope';
import { registerScreens } from '@/core/screens/screen';
import type { AssessmentEditorReply, AssessmentListReply } from '@/configuration/clients/performanceEvaluation';
import { PerformanceEvaluationSrv } from '@/configuration/scales/scaleSrv';
import { scaleListScreen } from '@/configuration/scales/list/definition';
import { scaleEditScreen } from '@/configuration/scales/edit/definition';

declare module '@/core/registry/names' {
  interface Registry {
    nuvalaPerformanceEvaluationSrv: PerformanceEvaluationSrv;
  }
  interface Locals {
    scaleList: AssessmentListReply;
    scaleEditor: AssessmentEditorReply;
    scaleSubjects: Envelope & { subjects: { id: number; name: string }[] };
  }
}

/** The performance evaluation scales: their service, list and editor. */
export function registerScales(mod: ModuleDef): void {
  mod.service('nuvalaPerformanceEvaluationSrv', ['nuvalaPerformanceEvaluationData', '$state'], (data, state) =>
    new PerformanceEvaluationSrv({ data, go: (s, p, o) => state.go(s, p, o) }),
  );
  registerScreens(mod, scaleListScreen, scaleEditScreen);
}
