/*
 * Checks the form rules of `StaffForm` without a page or a server. The first table replays named
 * clicks in order and compares the resulting body and the indicators switch. The other cases cover
 * the offered advisers, the role tab, the required e-mail and how a photo is sent.
 */
import { describe, expect, it } from 'vitest';
import { StaffForm } from './staffForm';
import type { StaffUser } from '@/users/clients/staffUsers';

const advisers = [
  { id: 12, first_name: 'Andrés', last_name: 'Vega' },
  { id: 60, first_name: 'Camila', last_name: 'Rojas' },
];
/**
 * Blank e-mail and no role flags: valid as it stands, until a case adds a role such as
 * `is_teacher` that requires the address.
 */
const stored: StaffUser = { id: 70, identification_type: 1, identification_number: 52000070, first_name: 'Nora', last_name: 'Díaz', email: '', photo: '/media/people/nora.png', memberships: [] };

type Step = (f: StaffForm) => void;
/**
 * Setters are used where a click has side effects; `pickTwo` and `indicators` write the field
 * directly because no rule runs on them.
 */
const steps: Record<string, Step> = {
  lead: (f) => f.setLead(true),
  unlead: (f) => f.setLead(false),
  pickTwo: (f) => (f.user.responsible_advisers = [12, 60]),
  admin: (f) => f.setPlatformAdmin(true),
  unadmin: (f) => f.setPlatformAdmin(false),
  responsible: (f) => f.setResponsible(true),
  unresponsible: (f) => f.setResponsible(false),
  indicators: (f) => (f.user.has_access_to_indicators_module = true),
};

describe('the platform user form rules', () => {
  // Columns are the title, the steps in order, the part of the body to match and the expected
  // `indicatorsEnabled`. In the fifth row the administrator flag is set and unset: unsetting
  // clears the indicators flag, yet the switch is enabled again because the user is still a lead.
  it.each([
    ['a lead with two responsibles sends both', ['lead', 'pickTwo'], { is_lead_advisor: true, responsible_advisers: [12, 60] }, true],
    ['unticking "Asesor líder" then sends []', ['lead', 'pickTwo', 'unlead'], { is_lead_advisor: false, responsible_advisers: [] }, false],
    ['ticking "Asesor líder" again empties the choice too', ['lead', 'pickTwo', 'unlead', 'lead'], { responsible_advisers: [] }, true],
    ['indicators for an administrator are impossible', ['lead', 'admin'], { platform_admin: true }, false],
    ['unticking the administrator clears indicators', ['lead', 'indicators', 'admin', 'unadmin'], { has_access_to_indicators_module: false }, true],
    ['a responsible adviser may have indicators', ['responsible', 'indicators'], { has_access_to_indicators_module: true }, true],
  ])('%s', (_what, names, body, indicators) => {
    const f = new StaffForm(stored, advisers);
    for (const n of names) steps[n](f);
    expect(f.body(false)).toMatchObject(body);
    expect(f.indicatorsEnabled).toBe(indicators);
  });

  it('"Asesor responsable" offers the user itself only when it has an id', () => {
    const f = new StaffForm(stored, advisers);
    f.setLead(true);
    f.setResponsible(true);
    // The user's own id is appended last, after the advisers passed in.
    expect(f.offered.map((a) => a.id)).toEqual([12, 60, 70]);
    f.user.responsible_advisers = [12, 70];
    f.setResponsible(false);
    expect(f.offered.map((a) => a.id)).toEqual([12, 60]);
    // Withdrawing the flag also removes 70 from the choice already made, so no adviser stays
    // chosen that is no longer offered.
    expect(f.user.responsible_advisers).toEqual([12]);
    const fresh = new StaffForm(null, advisers);
    fresh.setResponsible(true);
    // Without an id the setter returns right after storing the flag, so the list keeps its two
    // advisers.
    expect(fresh.offered).toHaveLength(2);
    expect(fresh.user.is_responsible_advisor).toBe(true);
  });

  it('hides the role tab for a student, and requires the e-mail of a teacher', () => {
    expect(new StaffForm({ ...stored, memberships: [{ school_resume: 'San Martín (Estudiante)', is_student: true }] }, []).rolesTabShown).toBe(false);
    expect(new StaffForm(null, []).rolesTabShown).toBe(true);
    const teacher = new StaffForm({ ...stored, is_teacher: true }, []);
    expect(teacher.error('email')).toBe('El correo electrónico es requerido');
    expect(teacher.valid).toBe(false);
    // The same blank e-mail passes here, since no role makes it required.
    expect(new StaffForm(stored, []).valid).toBe(true);
  });

  it.each([
    ['the stored address is left out', false, stored.photo, undefined],
    ['a removed photo goes as null', true, stored.photo, null],
  ])('save body: %s', (_what, removed, photo, sent) => {
    const body = new StaffForm({ ...stored, photo }, []).body(removed);
    // `toBe` tells the two cases apart: undefined means the key was left out, null asks for the
    // photo's removal.
    expect(body.photo).toBe(sent);
    expect('memberships' in body).toBe(false);
  });
});
