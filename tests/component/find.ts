import type { VueWrapper } from '@vue/test-utils';

/** The page's button whose text is `label` (a test fails at once when there is none). */
export function buttonByText(w: VueWrapper, label: string) {
  const b = w.findAll('button').find((x) => x.text() === label);
  if (!b) throw new Error(`no button "${label}"`);
  return b;
}
