/**
 * Fields that hand their value to the model later than the key that typed it (an HTML editor that
 * reads its text back once the page has settled) register a flush here. Every click, submit and
 * Enter or Space on a control flushes them first, in the capture phase, before the control's own
 * handler reads the model: a save that follows the last key at once still carries it.
 */
type Flush = () => void;

const flushers = new Set<Flush>();
const EVENTS = ['click', 'submit', 'keydown'] as const;
let listening: Document | null = null;

/** Keys that press a button or send a form; the keys an editor types are its own business. */
function presses(e: Event): boolean {
  if (e.type !== 'keydown') return true;
  const key = (e as KeyboardEvent).key;
  const target = e.target as HTMLElement | null;
  return (key === 'Enter' || key === ' ') && !target?.isContentEditable;
}

function onAction(e: Event): void {
  if (presses(e)) flushPendingWrites();
}

/** Hands every held-back value to its model now. One failing flush does not keep the others back. */
export function flushPendingWrites(): void {
  for (const flush of [...flushers]) {
    try {
      flush();
    } catch {
      // A field gone half-way (its editor torn down) has nothing left to hand over.
    }
  }
}

/** Registers a field's flush while it lives; the returned function ends it (call it on unmount). */
export function holdWrites(flush: Flush, doc: Document = document): () => void {
  flushers.add(flush);
  if (!listening) {
    listening = doc;
    for (const type of EVENTS) doc.addEventListener(type, onAction, true);
  }
  return () => {
    flushers.delete(flush);
    if (!flushers.size && listening) {
      for (const type of EVENTS) listening.removeEventListener(type, onAction, true);
      listening = null;
    }
  };
}
