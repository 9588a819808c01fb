/**
 * The global statistics and plan services: a reply is handed over whatever its `status` (the
 * screens read it), a failed request is logged and rejects. Nothing goes through the offline cache:
 * plan replies carry the whiteboard token.
 */
import type { Id } from '@/contracts/envelope';
import type { GlobalStatsClient, GlobalStatsReply } from '../clients/globalStats';
import type { PlanClient, PlanReply, ResourceReply } from '../clients/plan';
import { isRefusal } from '@/core/http/interceptors';

export type Logger = (message: string, err: unknown) => void;

async function logged<T>(what: string, request: () => Promise<T>, log: Logger): Promise<T> {
  try {
    return await request();
  } catch (err) {
    log(what, err);
    throw err;
  }
}

export class GlobalStatsSrv {
  constructor(private readonly data: Pick<GlobalStatsClient, 'get'>, private readonly log: Logger) {}

  getGlobalStats(courseSubject: Id): Promise<GlobalStatsReply> {
    return logged('No se pudieron cargar las estadísticas', () => this.data.get({ course_subject: courseSubject }), this.log);
  }
}

export class PlanSrv {
  constructor(private readonly data: Pick<PlanClient, 'get' | 'resource'>, private readonly log: Logger) {}

  getPlanData(courseSubjectId: Id): Promise<PlanReply> {
    // The failure is logged without the request's answer, which may hold the whiteboard token.
    return logged('No se pudieron cargar los recursos del plan', () => this.data.get({ course_subject_id: courseSubjectId }), this.log);
  }

  /** A refused resource (its message already toasted) still opens the screen, which shows the message as its error line. */
  getPlanResourceData(courseSubject: Id, resource: Id): Promise<ResourceReply> {
    return this.data.resource({ course_subject: courseSubject, id_resources: resource }).catch((failure: unknown) => {
      const body = typeof failure === 'object' && failure !== null ? (failure as { data?: unknown }).data : undefined;
      if (isRefusal(body)) return { status: Number(body.status), message: body.message };
      return logged('No se pudo cargar el recurso', () => Promise.reject(failure), this.log);
    });
  }
}
