/** The pager's arithmetic: page from 1; a page size of 0 means a single page (nothing is divided by it). */
export interface PagerState {
  total: number;
  limit: number;
  page: number;
}

const num = (v: unknown, fallback: number): number => {
  const n = Number(v);
  return Number.isFinite(n) && n !== 0 ? n : fallback;
};

/** Reads the bound values with the defaults of absent or zero ones. */
export function pagerState(total: unknown, limit: unknown, page: unknown): PagerState {
  return { total: num(total, 0), limit: num(limit, 0), page: num(page, 1) };
}

export const hasPrevious = (s: PagerState): boolean => s.page > 1;

export const hasNext = (s: PagerState): boolean => s.limit > 0 && s.page * s.limit < s.total;

/** The smallest whole page not below total / limit (1 when there is no page size or no record). */
export function lastPage(s: PagerState): number {
  if (s.limit <= 0) return 1;
  return Math.max(1, Math.ceil(s.total / s.limit));
}

/** The range text: "6 - 10 de 47". */
export function rangeText(s: PagerState): string {
  const min = (s.page - 1) * s.limit + 1;
  const max = hasNext(s) ? s.page * s.limit : s.total;
  return `${min} - ${max} de ${s.total}`;
}

/** The page-size choices: multipler × 1 … × 11; none when the step is 1 or less. */
export function sizeChoices(multipler: unknown): number[] {
  const step = num(multipler, 1);
  if (step <= 1) return [];
  return Array.from({ length: 11 }, (_, i) => step * (i + 1));
}
