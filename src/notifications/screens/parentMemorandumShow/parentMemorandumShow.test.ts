/*
 * Checks the attendant's detail controller: what it shows on opening, and how its state moves when
 * an answer is sent. Each test builds a fresh controller through `make`, sets `choice` as the page
 * would, and reads the derived box and wording afterwards. Accepted, refused and omitted answers
 * are each covered.
 */
import { describe, expect, it, vi } from 'vitest';
import { ParentShowCtrl, type ParentShowDeps } from './parentShowCtrl';

const memorandum = { id: 4, slug: 'reunion', name: 'Reunión', description: '**Hola**', question: '¿Asistirá?', publication_date: '2026-12-20T08:00:00', image: null };

/**
 * `over` replaces dependencies, while `answer` replaces fields of the reply the controller starts
 * from. By default the status is 1, which shows the choices.
 */
function make(over: Partial<ParentShowDeps> = {}, answer: Record<string, unknown> = {}) {
  const d: ParentShowDeps = {
    answer: { status: 0, memorandum, memorandum_status: 1, memorandum_status_display: '', memorandum_marked_by: '', ...answer }, online: () => true,
    send: vi.fn(async () => ({ status: 0 })), myName: () => 'Marta Ramírez', imageUrl: (p) => p, plain: (m) => m.replace(/\*/g, ''), openurl: vi.fn(), go: vi.fn(), ...over,
  };
  return { d, ctrl: new ParentShowCtrl(d) };
}

describe('the attendant circular detail', () => {
  it('shows the school picture without an image, the day alone and the content as text', () => {
    const { ctrl } = make();
    // The date '2026-12-20T08:00:00' is cut to its first ten characters, and the null image falls
    // back to the school picture.
    expect([ctrl.image, ctrl.day, ctrl.text]).toEqual(['images/colegio.png', '2026-12-20', 'Hola']);
  });

  it('sends nothing without a choice', async () => {
    const { ctrl, d } = make();
    await ctrl.send();
    expect(d.send).not.toHaveBeenCalled();
  });

  it('answers once and then shows the attendant’s own name and choice', async () => {
    const { ctrl, d } = make();
    ctrl.choice = 3;
    await ctrl.send();
    expect(d.send).toHaveBeenCalledWith('reunion', 3);
    expect([ctrl.box, ctrl.answered]).toEqual(['answered', 'La respuesta del acudiente "Marta Ramírez" a esta pregunta ha sido: Si']);
  });

  it('changes nothing on a refused answer', async () => {
    // The rejection must not escape `send`: the awaited call below would otherwise fail the test.
    // The status stays 1, so the choices remain on screen.
    const { ctrl } = make({ send: vi.fn(async () => Promise.reject(new Error('400'))) });
    ctrl.choice = 4;
    await ctrl.send();
    expect(ctrl.box).toBe('choices');
  });

  it('opens an answered one with its wording, and offline shows only the box title', () => {
    // Here the wording comes from the reply itself, without a call to `send`.
    expect(make({}, { memorandum_status: 4, memorandum_status_display: 'No', memorandum_marked_by: 'Marta' }).ctrl.answered).toBe('La respuesta del acudiente "Marta" a esta pregunta ha sido: No');
    expect(make({ online: () => false }).ctrl.box).toBe('title');
  });
});
