import { markRaw } from 'vue';
import type { TeacherActivity } from '@/users/clients/teachers';
import type { AppsDeps } from '../deps';

export const ACTIVITIES_SHOWN = 15;
export const CHART_DELAY_MS = 250;
export const LESSON_SERIES = ['Clases programadas', 'Clases ejecutadas', 'Clases sin programación'] as const;

export interface LessonStatistics {
  labels: string[];
  /** One list of values per series, in the order of `LESSON_SERIES`. */
  data: number[][];
}

/** Reads the statistics answer: labels and three series (missing ones are empty). */
export function lessonStatistics(reply: { labels?: unknown; data?: unknown }): LessonStatistics {
  const labels = Array.isArray(reply.labels) ? reply.labels.map(String) : [];
  const raw = Array.isArray(reply.data) ? reply.data : [];
  const data = LESSON_SERIES.map((_, i) => (Array.isArray(raw[i]) ? (raw[i] as unknown[]).map(Number) : []));
  return { labels, data };
}

/** The academic coordinator's panels: the teachers' latest activities, then the lessons by period. */
export class CoordinatorPanel {
  activities: TeacherActivity[] = [];
  showActivities = false;
  statistics: LessonStatistics | null = null;
  /** Set 250 ms after the statistics arrive: the chart is drawn then. */
  chartReady = false;
  private readonly d: AppsDeps;

  constructor(deps: AppsDeps) {
    this.d = markRaw(deps);
  }

  get shownActivities(): TeacherActivity[] {
    return this.activities.slice(0, ACTIVITIES_SHOWN);
  }

  async load(): Promise<void> {
    const { teacher, lesson } = this.d.clients;
    try {
      const reply = await teacher.get_teachers_activities();
      this.activities = reply.data ?? [];
      this.showActivities = true;
    } catch (err) {
      // Without the activities the statistics are not asked for.
      this.d.log.error('No se pudieron cargar las actividades de los docentes', err);
      return;
    }
    try {
      this.statistics = lessonStatistics(await lesson.get_lessons_by_period_statistic());
      this.d.timeout(() => {
        this.chartReady = true;
      }, CHART_DELAY_MS);
    } catch (err) {
      this.d.log.error('No se pudieron cargar las clases por periodo', err);
    }
  }
}
