/**
 * Whether a popup's anchor can still be seen: it meets the window and every scrolling box around
 * it. An open row menu follows its row while it is in view and closes once it has scrolled away.
 */
const SCROLLS = /(auto|scroll)/;

function scrollingBoxes(el: Element): Element[] {
  const boxes: Element[] = [];
  for (let p = el.parentElement; p; p = p.parentElement) {
    const s = getComputedStyle(p);
    if (SCROLLS.test(`${s.overflow} ${s.overflowX} ${s.overflowY}`)) boxes.push(p);
  }
  return boxes;
}

const meets = (a: DOMRect, b: { top: number; bottom: number; left: number; right: number }): boolean =>
  a.bottom > b.top && a.top < b.bottom && a.right > b.left && a.left < b.right;

export function anchorInView(anchor: Element): boolean {
  const r = anchor.getBoundingClientRect();
  if (!meets(r, { top: 0, left: 0, bottom: window.innerHeight, right: window.innerWidth })) return false;
  return scrollingBoxes(anchor).every((box) => meets(r, box.getBoundingClientRect()));
}
