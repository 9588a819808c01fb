/**
 * Rewards: trophies stored per graded activity (the totals of the home widget follow from them),
 * the trophies and coins screens, activity podiums, a small lesson plan per course subject for the
 * student's subjects screen (until lessons are stored), a student's global statistics, and the
 * book resources of a course subject. Coin movements are the deposits of `add_credits`.
 */
import type { Feature } from '../../core/http';
import { assignAwards, refileKnowledges } from './activities';
import { trophyRoutes } from './trophies';
import { lessonRoutes } from './lessons';
import { statsRoutes } from './stats';
import { planRoutes } from './resources';

export { CONTENT_TYPES } from './activities';

export const feature: Feature = {
  name: 'rewards',
  // After the home screens: their schema makes the older totals table, their seed gives the totals.
  order: 65,
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS reward_lessons (
        id INTEGER PRIMARY KEY AUTOINCREMENT, course_subject_id INTEGER NOT NULL, period INTEGER NOT NULL, knowledge TEXT NOT NULL,
        knowledge_text TEXT NOT NULL, position INTEGER NOT NULL, name TEXT, planned_date TEXT);
      CREATE TABLE IF NOT EXISTS reward_activities (
        id INTEGER PRIMARY KEY AUTOINCREMENT, course_subject_id INTEGER NOT NULL, lesson_id INTEGER, kind TEXT NOT NULL,
        name TEXT NOT NULL, is_evaluated INTEGER NOT NULL, execution_date TEXT);
      CREATE TABLE IF NOT EXISTS trophy_awards (
        id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, badge_segment INTEGER NOT NULL CHECK (badge_segment IN (1, 2, 3)),
        activity_id INTEGER REFERENCES reward_activities(id) ON DELETE SET NULL, note REAL, elapsed_time REAL, credits INTEGER NOT NULL DEFAULT 0);
      CREATE INDEX IF NOT EXISTS trophy_awards_user ON trophy_awards (user_id);
      CREATE TABLE IF NOT EXISTS plan_resources (
        id INTEGER PRIMARY KEY AUTOINCREMENT, course_subject_id INTEGER NOT NULL, name TEXT NOT NULL, related_label TEXT NOT NULL,
        url TEXT NOT NULL, description TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS reward_counter (i INTEGER PRIMARY KEY);
      INSERT OR IGNORE INTO reward_counter (i) SELECT value FROM json_each('[${Array.from({ length: 100 }, (_, i) => i).join(',')}]');`);
    refileKnowledges(db);
    // The totals table of earlier databases becomes a view over the trophies; its counts are kept.
    const kept = (db.prepare("SELECT type FROM sqlite_master WHERE name = 'trophies'").get() as { type: string } | undefined)?.type === 'table'
      ? (db.prepare('SELECT user_id, gold, silver, bronze FROM trophies').all() as { user_id: number; gold: number; silver: number; bronze: number }[])
      : [];
    if (kept.length || (db.prepare("SELECT type FROM sqlite_master WHERE name = 'trophies'").get() as { type: string } | undefined)?.type === 'table') db.exec('DROP TABLE trophies');
    db.exec(`
      CREATE VIEW IF NOT EXISTS trophies AS
        SELECT user_id, SUM(badge_segment = 1) AS gold, SUM(badge_segment = 2) AS silver, SUM(badge_segment = 3) AS bronze FROM trophy_awards GROUP BY user_id;
      CREATE TRIGGER IF NOT EXISTS trophies_insert INSTEAD OF INSERT ON trophies BEGIN
        DELETE FROM trophy_awards WHERE user_id = NEW.user_id;
        INSERT INTO trophy_awards (user_id, badge_segment) SELECT NEW.user_id, 1 FROM reward_counter WHERE i < NEW.gold;
        INSERT INTO trophy_awards (user_id, badge_segment) SELECT NEW.user_id, 2 FROM reward_counter WHERE i < NEW.silver;
        INSERT INTO trophy_awards (user_id, badge_segment) SELECT NEW.user_id, 3 FROM reward_counter WHERE i < NEW.bronze;
      END;`);
    if (kept.length) {
      const put = db.prepare('INSERT INTO trophies (user_id, gold, silver, bronze) VALUES (?, ?, ?, ?)');
      db.transaction(() => kept.forEach((t) => put.run(t.user_id, t.gold, t.silver, t.bronze)))();
    }
    // One trophy per student and activity, one holder per medal of an activity. Trophies placed
    // before these rules held are placed again.
    if (!db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'trophy_awards_one_each'").get()) {
      db.exec(`UPDATE trophy_awards SET activity_id = NULL;
        CREATE UNIQUE INDEX trophy_awards_one_each ON trophy_awards (activity_id, user_id);
        CREATE UNIQUE INDEX trophy_awards_one_holder ON trophy_awards (activity_id, badge_segment);`);
    }
    if (db.prepare('SELECT 1 FROM trophy_awards WHERE activity_id IS NULL LIMIT 1').get()) assignAwards(db);
  },
  seed(db) {
    assignAwards(db);
  },
  routes(r) {
    trophyRoutes(r);
    lessonRoutes(r);
    statsRoutes(r);
    planRoutes(r);
  },
};
