/*
 * Runs the share controller against stubbed deps to follow one successful share from request to
 * toast to close, then checks separately how knowContent looks up a content by id.
 */
import { describe, expect, it, vi } from 'vitest';
import { ShareModalCtrl } from './shareModalCtrl';
import { knowContent } from '@/curriculum/knowledge_planning/knowContent';

describe('the share dialog and the knowContent filter', () => {
  it('shares the planning, toasts the reply as a success and closes', async () => {
    const close = vi.fn();
    const toast = vi.fn();
    const share = vi.fn(async () => ({ status: 0, message: 'Se compartió la planeación anual de saberes.' }));
    await new ShareModalCtrl({ planningId: 4, share, toast, dialog: { close, dismiss: vi.fn() } }).continue();
    expect(share).toHaveBeenCalledWith({ knowledge_id: 4 });
    expect(toast).toHaveBeenCalledWith('Se compartió la planeación anual de saberes.', 0);
    expect(close).toHaveBeenCalled();
  });

  // The text '2' finds the numeric id 2, while an id with no match and a null list both give ''.
  it.each([
    [[{ id: 1, content: 'uno' }, { id: 2, content: 'dos' }], '2', 'dos'],
    [[{ id: 1, content: 'uno' }], 3, ''],
    [null, 1, ''],
  ])('knowContent(%j, %j) is %j', (list, id, expected) => {
    expect(knowContent(list, id)).toBe(expected);
  });
});
