/**
 * The school's settings on the development back end: its profile (with the city catalogue, a
 * map tile served here and the logo stored and served under /media/), theme and PDF colour, who
 * may write to whom, the daily-planning captions, planner item types, the staff's HTML widgets and
 * a stand-in of the teacher-training site's web service. One file per resource beside this one.
 */
import type { Database } from 'better-sqlite3';
import type { Feature, Router } from '../../core/http';
import { PLAN_ITEM_TYPES, PROFILES, WIDGETS } from '../../seed/schoolSettings';
// One city catalogue: the people's forms offer the same cities.
import { CITIES } from '../../seed/users';
import { generateToken, getProfile, media, saveProfile, tile, updateColor, updateTheme } from './profile';
import { getCommunication, getLabels, saveCommunication, saveLabels } from './communication';
import { createPlanItem, getPlanItems, updatePlanItem } from './planItems';
import { createWidget, deleteWidget, listWidgets, retrieveWidget, updateWidget } from './widgets';
import { teskActivities, teskCourses, teskModules, teskPage } from './tesk';

export { pdfColorOf } from './profile';
export { mayWrite } from './communication';

const C = '/api/configuration/';

function schema(db: Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS cities (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS school_profiles (
      school_id INTEGER PRIMARY KEY,
      nit TEXT NOT NULL DEFAULT '', slogan TEXT NOT NULL DEFAULT '', city_id INTEGER REFERENCES cities (id),
      calendar INTEGER NOT NULL DEFAULT 1, clasification INTEGER NOT NULL DEFAULT 1,
      principal TEXT NOT NULL DEFAULT '', academic_coordinator TEXT NOT NULL DEFAULT '', description TEXT NOT NULL DEFAULT '',
      phones TEXT NOT NULL DEFAULT '[]', email TEXT NOT NULL DEFAULT '[]', address TEXT NOT NULL DEFAULT '[]',
      latlon TEXT NOT NULL DEFAULT '', website TEXT NOT NULL DEFAULT '', instagram TEXT NOT NULL DEFAULT '',
      twitter TEXT NOT NULL DEFAULT '', facebook TEXT NOT NULL DEFAULT '',
      webservice_token TEXT, can_use_webservices INTEGER NOT NULL DEFAULT 0, pdf_color TEXT NOT NULL DEFAULT 'blue'
    );
    CREATE TABLE IF NOT EXISTS media_files (path TEXT PRIMARY KEY, type TEXT NOT NULL, data BLOB NOT NULL);
    CREATE TABLE IF NOT EXISTS school_communication (school_id INTEGER PRIMARY KEY, flags TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS school_labels (school_id INTEGER PRIMARY KEY, labels TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS plan_item_types (
      id INTEGER PRIMARY KEY AUTOINCREMENT, school_id INTEGER NOT NULL, name TEXT NOT NULL,
      position INTEGER NOT NULL, description TEXT NOT NULL, is_active INTEGER NOT NULL DEFAULT 1
    );
    CREATE TABLE IF NOT EXISTS html_widgets (
      id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, is_active INTEGER NOT NULL DEFAULT 1, widget TEXT NOT NULL DEFAULT '',
      description TEXT, created_by TEXT NOT NULL, created_at TEXT NOT NULL
    );`);
  // Creation times were once kept without a zone (UTC all the same): mark them as the instants they are.
  db.exec(`UPDATE html_widgets SET created_at = replace(created_at, ' ', 'T') || 'Z'
    WHERE created_at GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9][T ][0-9][0-9]:[0-9][0-9]*' AND created_at NOT LIKE '%Z' AND created_at NOT GLOB '*[+-][0-9][0-9]:[0-9][0-9]'`);
}

/** Demo rows only where there are none, so a file database keeps what was saved. */
function seed(db: Database): void {
  const city = db.prepare('INSERT OR IGNORE INTO cities (id, name) VALUES (?, ?)');
  for (const [id, name] of CITIES) city.run(id, name);
  const profile = db.prepare(`INSERT OR IGNORE INTO school_profiles
    (school_id, nit, slogan, city_id, calendar, clasification, principal, academic_coordinator, description, phones, email, address, latlon, website, can_use_webservices)
    VALUES (@school_id, @nit, @slogan, @city_id, @calendar, @clasification, @principal, @academic_coordinator, @description, @phones, @email, @address, @latlon, @website, @can_use_webservices)`);
  for (const p of PROFILES) {
    profile.run({ ...p, phones: JSON.stringify(p.phones), email: JSON.stringify(p.email), address: JSON.stringify(p.address), can_use_webservices: p.can_use_webservices ? 1 : 0 });
  }
  if (!db.prepare('SELECT 1 FROM plan_item_types LIMIT 1').get()) {
    const item = db.prepare('INSERT INTO plan_item_types (school_id, name, position, description, is_active) VALUES (?, ?, ?, ?, ?)');
    for (const [school, name, position, description, active] of PLAN_ITEM_TYPES) item.run(school, name, position, description, active ? 1 : 0);
  }
  if (!db.prepare('SELECT 1 FROM html_widgets LIMIT 1').get()) {
    const w = db.prepare('INSERT INTO html_widgets (name, is_active, widget, description, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?)');
    for (const x of WIDGETS) w.run(x.name, x.is_active ? 1 : 0, x.widget, '', x.created_by, x.created_at);
  }
}

/** Routes that load as plain files or outside pages: no token travels with them. */
const PUBLIC = { public: true } as const;

function routes(r: Router): void {
  r.get(`${C}school_config`, getProfile)
    .post(`${C}school_config_save`, saveProfile, { upload: true })
    .post(`${C}update_theme`, updateTheme)
    .post(`${C}update_color`, updateColor)
    .post('/api/core/generate_token', generateToken)
    .get(`${C}communication_config`, getCommunication)
    .post(`${C}communication_config_save`, saveCommunication)
    .get(`${C}daily_planning`, getLabels)
    .post(`${C}daily_planning_save`, saveLabels)
    .get('/api/planner/get_plan_item_types', getPlanItems)
    .post('/api/planner/post_plan_item_types', createPlanItem)
    .put('/api/planner/put_plan_item_type', updatePlanItem)
    .get(`${C}widget/`, listWidgets)
    .post(`${C}widget/`, createWidget)
    .get(`${C}widget/:id/`, retrieveWidget)
    .put(`${C}widget/:id/`, updateWidget)
    .delete(`${C}widget/:id/`, deleteWidget)
    // Public: a map tile and pictures load as images, without the login headers.
    .get('/tiles/:z/:x/:y', tile, PUBLIC)
    .get('/media/logos/:file', media, PUBLIC)
    // The sister site: it never sees the application's token, only `username`.
    .get('/tesk/webservice/usernamecourses', teskCourses, PUBLIC)
    .get('/tesk/webservice/usernamemodules', teskModules, PUBLIC)
    .get('/tesk/webservice/usernameactivities', teskActivities, PUBLIC)
    .get('/tesk/', teskPage('Formación docente'), PUBLIC)
    .get('/tesk/login', teskPage('Formación docente - Iniciar sesión'), PUBLIC);
}

export const feature: Feature = { name: 'schoolSettings', order: 60, schema, seed, routes };
