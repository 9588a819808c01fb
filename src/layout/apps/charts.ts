import dayjs from 'dayjs';
import type { DailyAccessReply, StudentsByCourseReply } from '@/log/clients/log';
import { LESSON_SERIES, type LessonStatistics } from './panels/coordinatorPanel';

/** What a canvas chart is drawn from (chart.js's configuration, as far as the panels build it). */
export interface ChartSpec {
  type: string;
  data: { labels: string[]; datasets: { label?: string; data: number[]; backgroundColor?: string | string[]; borderColor?: string; fill?: boolean }[] };
  options: Record<string, unknown>;
}

export const PALETTE = ['#3b6ea8', '#38b549', '#f7941c', '#e4572e', '#8e44ad', '#16a085', '#d35400', '#2c3e50', '#c0392b', '#7f8c8d'] as const;

/** The chart kinds the back end names by their chart class. */
const KINDS: Record<string, string> = {
  'chart-line': 'line',
  'chart-bar': 'bar',
  'chart-horizontal-bar': 'bar',
  'chart-pie': 'pie',
  'chart-doughnut': 'doughnut',
  'chart-radar': 'radar',
  'chart-polar-area': 'polarArea',
  'chart-bubble': 'bubble',
};

/** The chart kind of a chart class ("chart-line", or a kind name itself); line when unknown. */
export function chartKind(chartClass: unknown): string {
  const text = String(chartClass ?? '').trim();
  if (KINDS[text]) return KINDS[text];
  const bare = text.replace(/^chart-/, '');
  return Object.values(KINDS).includes(bare) ? bare : 'line';
}

/** "Usuarios por día": the kind, series, values, labels and options as the back end sends them. */
export function dailyAccessChart(reply: DailyAccessReply): ChartSpec {
  const raw = Array.isArray(reply.data) ? reply.data : [];
  // One list of values per series; a flat list is a single series.
  const rows: number[][] = raw.length && !Array.isArray(raw[0]) ? [(raw as number[]).map(Number)] : (raw as number[][]).map((r) => (Array.isArray(r) ? r.map(Number) : []));
  const series = Array.isArray(reply.series) ? reply.series : [];
  const type = chartKind(reply.chart_class);
  const horizontal = String(reply.chart_class ?? '') === 'chart-horizontal-bar';
  return {
    type,
    data: {
      labels: (reply.labels ?? []).map(String),
      datasets: rows.map((data, i) => ({ label: series[i] ?? '', data, backgroundColor: PALETTE[i % PALETTE.length], borderColor: PALETTE[i % PALETTE.length], fill: false })),
    },
    options: { responsive: true, maintainAspectRatio: false, ...(horizontal ? { indexAxis: 'y' } : {}), ...(reply.options ?? {}) },
  };
}

/** "Estudiantes por curso": one slice per course. */
export function studentsByCourseChart(reply: StudentsByCourseReply): ChartSpec {
  const labels = (reply.labels ?? []).map(String);
  return {
    type: 'pie',
    data: { labels, datasets: [{ data: (reply.students_count ?? []).map(Number), backgroundColor: labels.map((_, i) => PALETTE[i % PALETTE.length]) }] },
    options: { responsive: true, maintainAspectRatio: false, plugins: { legend: { position: 'bottom' } } },
  };
}

/** "Clases por periodo": three bar series over the periods; the legend is the panel's own. */
export function lessonsByPeriodChart(stats: LessonStatistics): ChartSpec {
  return {
    type: 'bar',
    data: {
      labels: stats.labels,
      datasets: LESSON_SERIES.map((label, i) => ({ label, data: stats.data[i] ?? [], backgroundColor: PALETTE[i] })),
    },
    options: { responsive: true, maintainAspectRatio: false, plugins: { legend: { display: false } } },
  };
}

/** A date and time as the lists show it ("yyyy-MM-dd HH:mm"); nothing for none. */
export const dateTime = (v: unknown): string => (v ? dayjs(v as string).format('YYYY-MM-DD HH:mm') : '');

/** A date as the lists show it ("yyyy-MM-dd"). */
export const dateOnly = (v: unknown): string => (v ? dayjs(v as string).format('YYYY-MM-DD') : '');
