import type { ColumnType } from '@/curriculum/board/types';

/** The `column_types` resolve's answer as the screen keeps it: its `data` list (empty when absent). */
export function columnTypesOf(resolved: unknown): ColumnType[] {
  const data = (resolved as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(data) ? (data as ColumnType[]) : [];
}
