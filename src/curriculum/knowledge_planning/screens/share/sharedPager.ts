/** The shared list's own pager: its label and which moves are open, for a page of a fixed size. */
export interface PagerState {
  label: string;
  atStart: boolean;
  atEnd: boolean;
  last: number;
}

export function sharedPager(page: number, size: number, count: number): PagerState {
  const hasNext = page * size < count;
  const min = count === 0 ? 0 : (page - 1) * size + 1;
  const max = hasNext ? page * size : count;
  return { label: `${min} - ${max} de ${count}`, atStart: page <= 1, atEnd: !hasNext, last: Math.max(1, Math.ceil(count / size)) };
}
