/**
 * The people of a school: one member record per person and school (status, internal code,
 * agreement), the school's user list with its edit and deletions, the own account with the
 * first-login duties (password, secret answers), the person data and the attendant links, the
 * look-up by document and the confidentiality agreement.
 */
import type { Feature } from '../../core/http';
import { hashPasswordSync } from '../../core/passwords';
import { ATTENDANT_LINKS, DUTY_MEMBERS, QUESTION_CATALOGUE } from '../../seed/users';
import { accountRoutes } from './account';
import { attendantRoutes } from './attendants';
import { lookUpRoutes } from './lookUp';
import { memberListSchema } from './memberList';
import { memberRoutes, syncMembers } from './members';

// Hashing is slow on purpose; the seeded members are hashed once per process.
const seedHashes = new Map<string, string>();
const seedHash = (value: string): string => {
  let h = seedHashes.get(value);
  if (!h) seedHashes.set(value, (h = hashPasswordSync(value)));
  return h;
};

// After the people of auth and of the homes seed, whose roles get member records here.
export const feature: Feature = {
  name: 'users',
  order: 70,
  schema(db) {
    // The duty flags and the member records are made with the users table (server/core/duties.ts).
    db.exec(`
      CREATE TABLE IF NOT EXISTS person_details (
        user_id INTEGER PRIMARY KEY REFERENCES users (id),
        living_city INTEGER, born_city INTEGER, address TEXT, phone_number TEXT, mobile_number TEXT,
        birthdate TEXT, gender INTEGER, blood_type INTEGER, eps TEXT
      );
      CREATE TABLE IF NOT EXISTS attendant_links (
        child_id INTEGER NOT NULL REFERENCES users (id),
        slot TEXT NOT NULL,
        school_id INTEGER NOT NULL,
        attendant_id INTEGER NOT NULL REFERENCES users (id),
        relation TEXT NOT NULL,
        relation_name TEXT NOT NULL DEFAULT '',
        PRIMARY KEY (child_id, slot, school_id)
      );`);
    memberListSchema(db);
  },
  seed(db) {
    const user = db.prepare(
      `INSERT OR IGNORE INTO users (id, email, identification_type, identification_number, password_hash, first_name, last_name, password_changed, secret_answers_set)
       VALUES (?, ?, '1', ?, ?, ?, ?, ?, ?)`,
    );
    const role = db.prepare('INSERT OR IGNORE INTO memberships (user_id, school_id, role_id) VALUES (?, 1, ?)');
    const member = db.prepare('INSERT OR IGNORE INTO members (user_id, school_id, agreed_confidentiality) VALUES (?, 1, ?)');
    const answer = db.prepare('INSERT OR IGNORE INTO secret_questions (user_id, position, question, answer_hash) VALUES (?, ?, ?, ?)');
    const link = db.prepare('INSERT OR IGNORE INTO attendant_links (child_id, slot, school_id, attendant_id, relation) VALUES (?, ?, 1, ?, ?)');
    db.transaction(() => {
      for (const m of DUTY_MEMBERS) {
        user.run(m.id, m.email, m.identification_number, seedHash(m.password), m.first_name, m.last_name, m.password_changed ? 1 : 0, m.secret_answers_set ? 1 : 0);
        for (const r of m.roles) role.run(m.id, r);
        member.run(m.id, m.agreed ? 1 : 0);
        if (m.secret_answers_set) QUESTION_CATALOGUE.slice(0, 3).forEach(([, q], i) => answer.run(m.id, i + 1, q, seedHash('DEMO')));
      }
      // Everyone else already did their duties.
      syncMembers(db);
      for (const [child, slot, attendant, relation] of ATTENDANT_LINKS) link.run(child, slot, attendant, relation);
    })();
  },
  routes(r) {
    memberRoutes(r);
    accountRoutes(r);
    attendantRoutes(r);
    lookUpRoutes(r);
  },
};
