/** Who may write to whom in a school, and the captions of a class's daily plan. */
import type { Database } from 'better-sqlite3';
import type { Ctx } from '../../core/http';
import { ok } from '../../core/envelope';
import { bodyOf } from '../../core/contract';
import { COMMUNICATION_FLAGS, SCHOOL_LABELS, communicationSaveBody, dailyPlanningSaveBody, type CommunicationFlag } from '../../../src/contracts/schoolSettings';
import { schoolAdmin } from './access';

const NO_FLAGS = (): Record<CommunicationFlag, boolean> => Object.fromEntries(COMMUNICATION_FLAGS.map((f) => [f, true])) as Record<CommunicationFlag, boolean>;

function flagsOf(db: Database, school: number): Record<CommunicationFlag, boolean> {
  const row = db.prepare('SELECT flags FROM school_communication WHERE school_id = ?').get(school) as { flags: string } | undefined;
  const out = NO_FLAGS();
  if (!row) return out;
  try {
    const stored = JSON.parse(row.flags) as Record<string, unknown>;
    for (const f of COMMUNICATION_FLAGS) if (typeof stored[f] === 'boolean') out[f] = stored[f];
  } catch {
    /* a bad stored row reads as the defaults */
  }
  return out;
}

/**
 * Whether users acting in one role may write to another in a school (the internal messages read
 * this). Roles are named as in the flags: parent, teacher, student, coordinator, admin.
 */
export function mayWrite(db: Database, school: number, sender: string, receiver: string): boolean {
  const flag = `msg_${sender}_to_${receiver}` as CommunicationFlag;
  return COMMUNICATION_FLAGS.includes(flag) && flagsOf(db, school)[flag];
}

export function getCommunication(ctx: Ctx): unknown {
  const s = schoolAdmin(ctx);
  return ok({ communication: flagsOf(ctx.db, s.school) });
}

export function saveCommunication(ctx: Ctx): unknown {
  const s = schoolAdmin(ctx);
  const flags = bodyOf(ctx, communicationSaveBody);
  ctx.db.prepare('INSERT INTO school_communication (school_id, flags) VALUES (?, ?) ON CONFLICT (school_id) DO UPDATE SET flags = excluded.flags').run(s.school, JSON.stringify(flags));
  return ok({}, 'Se actualizó la configuración de comunicaciones.');
}

function labelsOf(db: Database, school: number): Record<string, string> {
  const out: Record<string, string> = Object.fromEntries(SCHOOL_LABELS.map(([k]) => [k, '']));
  const row = db.prepare('SELECT labels FROM school_labels WHERE school_id = ?').get(school) as { labels: string } | undefined;
  if (!row) return out;
  try {
    const stored = JSON.parse(row.labels) as Record<string, unknown>;
    for (const [k] of SCHOOL_LABELS) if (typeof stored[k] === 'string') out[k] = stored[k];
  } catch {
    /* a bad stored row reads as empty captions */
  }
  return out;
}

export function getLabels(ctx: Ctx): unknown {
  const s = schoolAdmin(ctx);
  return ok({ school_labels: labelsOf(ctx.db, s.school) });
}

/** The save writes every caption: one the body leaves out is stored empty. */
export function saveLabels(ctx: Ctx): unknown {
  const s = schoolAdmin(ctx);
  const given = bodyOf(ctx, dailyPlanningSaveBody);
  const labels = Object.fromEntries(SCHOOL_LABELS.map(([k]) => [k, given[k] ?? '']));
  ctx.db.prepare('INSERT INTO school_labels (school_id, labels) VALUES (?, ?) ON CONFLICT (school_id) DO UPDATE SET labels = excluded.labels').run(s.school, JSON.stringify(labels));
  return ok({}, 'Se actualizaron los rótulos de la planeación diaria.');
}
