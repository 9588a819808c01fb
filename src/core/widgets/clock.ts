/** The start and end of the time chooser, as hour and minute numbers. */
export interface Clock {
  h1: number;
  m1: number;
  h2: number;
  m2: number;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** HH:MM:00, the form the chooser writes back. */
export const timeText = (h: number, m: number): string => `${pad(h)}:${pad(m)}:00`;

export const twoDigits = pad;

function readTime(text: unknown): [number, number] | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const [h, m] = text.split(':').map((p) => Number(p));
  return [Number.isFinite(h) ? h : 0, Number.isFinite(m) ? m : 0];
}

/** Reads the bound texts; a missing start is 00:00 and a missing end 00:05 (both written back). */
export function readClock(ini: unknown, end: unknown): { clock: Clock; writeIni: boolean; writeEnd: boolean } {
  const a = readTime(ini);
  const b = readTime(end);
  return {
    clock: { h1: a?.[0] ?? 0, m1: a?.[1] ?? 0, h2: b?.[0] ?? 0, m2: b?.[1] ?? 5 },
    writeIni: !a,
    writeEnd: !b,
  };
}

/** Moves the end after a change of the start when it is no longer after it; true when it moved. */
export function keepEndAfterStart(c: Clock): boolean {
  const before = `${c.h2}:${c.m2}`;
  if (c.h2 === c.h1 && c.m2 <= c.m1) {
    if (c.m1 < 59) c.m2 = c.m1 + 1;
    else if (c.h1 < 23) {
      c.h2 = c.h1 + 1;
      c.m2 = 0;
    } else c.m2 = 59;
  }
  if (c.h2 < c.h1) {
    if (c.h1 < 23) {
      c.h2 = c.h1 + 1;
      c.m2 = 0;
    } else {
      c.h2 = 23;
      if (c.m2 <= c.m1) c.m2 = c.m1 === 59 ? 59 : c.m1 + 1;
    }
  }
  return before !== `${c.h2}:${c.m2}`;
}

/** An end hour before the start hour (or the start hour itself when the start minute is 59). */
export const endHourDisabled = (c: Clock, h: number): boolean => h < c.h1 || (c.m1 === 59 && h === c.h1);

/** While the end hour is the start hour, end minutes up to the start minute. */
export const endMinuteDisabled = (c: Clock, m: number): boolean => c.h2 === c.h1 && m <= c.m1;

/** Chooses an end hour; on the start hour the start moves back or the end minute forward. */
export function chooseEndHour(c: Clock, h: number): { startMoved: boolean } {
  c.h2 = h;
  if (h === c.h1 && c.m2 <= c.m1) {
    if (c.m2 !== 0) {
      c.m1 = c.m2 - 1;
      return { startMoved: true };
    }
    c.m2 = c.m1 + 1;
  }
  return { startMoved: false };
}

/** Start and end are the same moment. */
export const clockWrong = (c: Clock): boolean => c.h1 === c.h2 && c.m1 === c.m2;

export const HOURS = Array.from({ length: 24 }, (_, i) => i);
export const MINUTES = Array.from({ length: 60 }, (_, i) => i);
