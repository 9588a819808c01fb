/** How the cycle editor opens from the back end's answer: its mode, its form and the locked grades. */
import type { SchoolCycle, SchoolCycleAnswer, SchoolCycleTier } from '@/configuration/clients/schoolCycles';

export type CycleMode = 'new' | 'edit' | 'show' | string;

/** The editor's form: `subject` is the library subject's id. */
export interface CycleForm {
  id?: number;
  name: string;
  subject: number | null;
  subject_name?: string;
  subjects: { id: number; name?: string }[];
  tiers: SchoolCycleTier[];
  status: number;
  tiers_with_curriculum: number[];
  have_curriculum: boolean;
  created_by?: string;
  created_at?: string;
  cycle_origin?: string;
}

/** A grade of the catalogue as the grade dialog offers it; a grade with a board is locked. */
export type TierItem = { id: number; name: string; disabled: boolean };

export interface Opening {
  mode: CycleMode;
  cycle: CycleForm;
  tierItems: TierItem[];
}

const blank = (): CycleForm => ({ name: '', subject: null, subjects: [], tiers: [], status: 1, tiers_with_curriculum: [], have_curriculum: false });

function fromRecord(r: SchoolCycle): CycleForm {
  const subject = r.subject;
  const subjectId = subject === null || subject === undefined ? null : typeof subject === 'object' ? subject.id : subject;
  return {
    ...blank(),
    ...r,
    subject: subjectId,
    subject_name: subject && typeof subject === 'object' ? (subject.name ?? '') : (r.subject_name ?? ''),
    subjects: [],
    tiers: (r.tiers ?? []).map((t) => ({ id: t.id, name: t.name })),
    status: r.status ?? 1,
    tiers_with_curriculum: r.tiers_with_curriculum ?? [],
    have_curriculum: !!r.have_curriculum,
  };
}

/**
 * A list in `cycles` is a new cycle; a record is the cycle, its subject as an id with its name
 * beside it, status 1 when missing. A record in new mode is a copy: only its name, grades and
 * status are kept, and the user chooses its subjects.
 */
export function openCycle(answer: SchoolCycleAnswer, catalogue: readonly { id: number; name: string }[]): Opening {
  const mode = String(answer.action ?? 'new');
  const got = answer.cycles;
  let cycle: CycleForm;
  if (!got || Array.isArray(got)) cycle = blank();
  else if (mode === 'new' && got.id !== undefined && got.id !== null) {
    const source = fromRecord(got);
    cycle = { ...blank(), name: source.name, tiers: source.tiers, status: source.status };
  } else cycle = fromRecord(got);
  const locked = new Set(cycle.tiers_with_curriculum);
  return { mode, cycle, tierItems: catalogue.map((t) => ({ id: t.id, name: t.name, disabled: locked.has(t.id) })) };
}
